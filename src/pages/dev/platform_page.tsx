/*
 * Shows a home screen inside the stack navigator whose controls each start one platform service:
 * web view, sharing, dialling, consultation or upload. The routes are registered during render,
 * before the navigator mounts, while HTTP and push are set up in an effect afterwards. Web pages
 * are opened through the router with the address as a query parameter, and upload reports back
 * into local state shown in the status line.
 */
import { useEffect, useState } from 'react';
import { QvToastHost } from '@/components/toast/qv_toast';
import { ScrollListPage } from '@/components/marquee/scroll_list_page';
import { NotificationSnackBarHost } from '@/components/notification/notification_toast';
import { QvShare, QVShareType } from '@/components/share/qv_share';
import { WebViewPage } from '@/components/webview/webview_page';
import { Global } from '@/config/global';
import { Application } from '@/routers/application';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { initJPush } from '@/utils/push/jpush';
import { Qiniu } from '@/utils/qiniu';
import { ToolUtil } from '@/utils/tool_util';

// Platform services on their own: the web view with its bridge pages, the share
// panel, dialling, upload, the ticker and push handling (window.qorviaDev.*).

function first(params: Record<string, string[]>, key: string): string {
  // A parameter can occur several times in a route, so each key holds a list. The first value
  // wins, and a missing key or an empty list gives ''.
  return params[key]?.[0] ?? '';
}

function DevProductPage({ id }: { id: string }) {
  return (
    <div style={{ padding: 16, background: '#fff', height: '100%' }}>
      <h1 style={{ fontSize: 18 }}>产品详情 {id}</h1>
    </div>
  );
}

/** The bridge page on another origin: the same server, addressed by another host name. */
function foreignPage(): string {
  const u = new URL(`${Global.h5Url}foreign.html`);
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return u.href;
}

/**
 * The address is encoded because its own '?' and '&' would otherwise be read as part of the /web
 * route's query and cut it short.
 */
function openWeb(address: string) {
  void Application.router.navigateTo(`/web?url=${encodeURIComponent(address)}`, { transition: 'inFromRight' });
}

const headlines = [
  { name: '国家医保目录调整结果公布', id: '101' },
  { name: '创新药械招商会下月开幕', id: '102' },
];

function PlatformHome() {
  const [upload, setUpload] = useState('');
  // A plain function that returns an element, not a component, so it is called inline in the
  // markup below.
  const button = (label: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ margin: 4, padding: '6px 10px' }}>
      {label}
    </button>
  );
  return (
    <div style={{ padding: 12, background: '#F1F1F1', height: '100%', position: 'relative', overflow: 'auto' }}>
      <h1 style={{ fontSize: 18 }}>平台服务</h1>
      <ScrollListPage items={headlines} />
      <div>
        {button('打开桥接页', () => openWeb(`${Global.h5Url}bridge.html`))}
        {button('打开外部页', () => openWeb(foreignPage()))}
        {button('分享产品', () =>
          QvShare.show({
            title: '阿莫西林胶囊全国招商',
            description: '诚招各地代理',
            thumbnail: '',
            webPageUrl: `${Global.h5Url}bridge.html`,
            shareType: QVShareType.WebPage,
            type: 'investment',
            id: '42',
            isPoster: true,
            isType: 'shareProduct',
          }),
        )}
        {button('拨打产品电话', () => ToolUtil.dialnumber({ type: 'product', id: 'p-1', phoneNum: '13800000000', name: '张经理' }))}
        {button('在线咨询', () => ToolUtil.onlineConsultation('u-1002'))}
      </div>
      <label style={{ display: 'block', margin: 4 }}>
        上传图片
        <input
          type="file"
          aria-label="上传图片"
          onChange={(e) => {
            const f = e.target.files?.[0];
            // Cancelling the file picker can leave the list empty; the last status text then
            // stays.
            if (!f) return;
            // Progress arrives as a fraction, so 0.256 is shown as 26%. A result without success
            // and a rejected promise both end in the same failure text.
            void new Qiniu()
              .onUpload(
                { path: f.name, blob: f },
                (p) => setUpload(`上传中 ${Math.round(p * 100)}%`),
                (r) => setUpload(r.success ? `上传成功 ${r.key}` : '上传失败'),
              )
              .catch(() => setUpload('上传失败'));
          }}
        />
      </label>
      <div role="status" aria-label="上传进度">
        {upload}
      </div>
      <NotificationSnackBarHost />
    </div>
  );
}

/**
 * Kept at module level so that it outlasts re-renders and remounts of the page: the routes are
 * defined once per load of the module.
 */
let routesDefined = false;
function defineRoutes() {
  if (routesDefined) return;
  routesDefined = true;
  const r = Application.router;
  r.define('/web', (p) => <WebViewPage url={first(p, 'url')} />);
  r.define('/productdetail', (p) => <DevProductPage id={first(p, 'id')} />);
  r.define('/chat', (p) => <DevProductPage id={`聊天 ${first(p, 'param')}`} />);
  r.define('/poster', (p) => <DevProductPage id={`海报 ${first(p, 'id')}`} />);
}

export default function PlatformPage() {
  // Runs on every render, which the flag makes cheap. It has to come before NavigatorHost is
  // rendered so that the routes exist when a button navigates.
  defineRoutes();
  useEffect(() => {
    HttpUtils.init();
    // Not awaited: the page is usable while push is still starting.
    void initJPush();
  }, []);
  return (
    <div style={{ height: '100vh' }}>
      <NavigatorHost home={<PlatformHome />} />
      <QvToastHost />
    </div>
  );
}
