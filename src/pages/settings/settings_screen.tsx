/*
 * Renders the settings menu, whose rows either open a route or start an action in place. On mount
 * it asks for the storage permission and loads the cache size and installed version independently,
 * so one failing does not hold up the other. Clearing the cache goes through the same size loader,
 * which keeps the row in step with what is left on disk. Two refs guard the async work: `live`
 * against updates after unmount, `clearing` against overlapping runs.
 */
import { useEffect, useRef, useState } from 'react';
import { QvToast } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { KV } from '@/platform/kv/kv_store';
import { lifecycle } from '@/platform/lifecycle/lifecycle';
import { Permission } from '@/platform/permission/permission';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { getAppVersion } from '@/utils/app_version';
import { customerServicePath } from '@/utils/customer_service';
import { logout } from '@/utils/logout';
import { cacheSize, clearCache, renderSize } from './cache_cleaner';
import { SettingsListItem } from './components/list_item';
import { SettingsCard, SettingsFrame } from './components/settings_frame';

// The settings menu: account and message settings, help and legal pages, the cache,
// the version check and signing out.

/** The in-app web view on `url`. */
export function webRoute(url: string): string {
  // Encoding keeps a `?` or `&` inside `url` from being read as part of the outer route's query.
  return `/web?url=${encodeURIComponent(url)}`;
}

/**
 * Appended directly to `Global.h5Url`, so it has no leading slash and the base has to end with
 * one.
 */
export const FEEDBACK_PAGE = 'pagesA/pages/mine/feedback';

const open = (path: string) => void Application.router.navigateTo(path, { transition: 'native' });

export function SettingsScreen() {
  const [cacheText, setCacheText] = useState('');
  const [versionText, setVersionText] = useState('');
  const live = useRef(true);
  // A ref changes at once, without waiting for a render, so a second quick tap already sees it
  // set.
  const clearing = useRef(false);

  // Catches its own errors and keeps the previous text. For `onClearCache` this means a failed
  // recount cannot turn a successful clearing into the failure toast.
  const loadCache = async () => {
    try {
      const size = await cacheSize();
      if (live.current) setCacheText(renderSize(size));
    } catch (e) {
      console.debug('cache size', e);
    }
  };

  useEffect(() => {
    // Set again here because the cleanup turns it off; if React runs the effect a second time, as
    // Strict Mode does in development, updates would otherwise stay blocked.
    live.current = true;
    // Asked as the screen opens; the answer is not needed here.
    void Permission.request('storage').catch(() => undefined);
    void loadCache();
    lifecycle
      .installedVersion()
      .then((v) => live.current && setVersionText(v))
      .catch((e: unknown) => console.debug('version name', e));
    return () => {
      live.current = false;
    };
  }, []);

  const onClearCache = async () => {
    if (clearing.current) return;
    clearing.current = true;
    console.debug('清理');
    try {
      const emptied = await clearCache();
      // Runs after a partial clearing too, and before the toast, so the row already shows what is
      // left when the message appears.
      await loadCache();
      QvToast.showToast(emptied ? '清除缓存成功' : '清除缓存失败');
    } catch (e) {
      console.debug('clear cache', e);
      QvToast.showToast('清除缓存失败');
    } finally {
      // Released in `finally`, so an error does not leave the row dead until the screen is
      // reopened.
      clearing.current = false;
    }
  };

  // Read from storage on each render and not subscribed to: a change of the token alone does not
  // redraw the button.
  const signedIn = KV.getString('accessToken') !== '';

  return (
    <SettingsFrame title="设置">
      <SettingsCard>
        <SettingsListItem title="账户与安全" onTap={() => open('/account')} />
        <SettingsListItem title="消息通知设置" onTap={() => open('/setmessage')} />
      </SettingsCard>
      <SettingsCard>
        <SettingsListItem title="在线客服" onTap={() => open(customerServicePath())} />
        <SettingsListItem title="意见反馈" onTap={() => open(webRoute(`${Global.h5Url}${FEEDBACK_PAGE}`))} />
        <SettingsListItem title="缓存清理" trailing={cacheText} onTap={() => void onClearCache()} />
        <SettingsListItem title="检查更新" trailing={versionText} onTap={() => void getAppVersion()} />
        <SettingsListItem title="关于Qorvia" onTap={() => open(webRoute(`${Global.webSite}about.html`))} />
        <SettingsListItem title="服务协议、隐私政策" onTap={() => open(webRoute(`${Global.webSite}services-declarations.html`))} />
      </SettingsCard>
      {signedIn && (
        <button
          type="button"
          onClick={() => logout()}
          style={{
            display: 'block',
            width: `calc(100% - ${w(48)})`,
            height: w(92),
            margin: `${w(60)} auto 0`,
            border: 'none',
            borderRadius: w(46),
            background: '#D03A2F',
            color: '#FFFFFF',
            fontSize: TextStyleTitle.titleFontSize32,
            fontFamily: 'inherit',
            letterSpacing: 1,
          }}
        >
          退出登录
        </button>
      )}
    </SettingsFrame>
  );
}

export default SettingsScreen;
