/*
 * Runs a paged list through the whole request path: sign in on the home screen, open the list in
 * one of three modes, and let its view model fetch pages with the stored token. HTTP, refresh and
 * route setup all happen in a state initialiser, before the navigator renders. The mode travels
 * from the button through the route's query into the model and on to the server as a request
 * parameter. The home screen rereads the token on a timer, so a change made elsewhere shows up
 * there.
 */
import { Button, List } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { KV } from '@/platform/kv/kv_store';
import { Application } from '@/routers/application';
import { firstParam } from '@/routers/resolve_path';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { getRequest } from '@/utils/http/request';
import type { ApiResponse } from '@/utils/http/api_response';
import { asInt, asListOf, asMap, asString } from '@/utils/json/as_t';
import { useModel } from '@/provider/provider_widget';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { RefreshList } from '@/provider/refresh_list';
import { ViewStateRefreshListModel, PAGE_SIZE } from '@/provider/view_state_refresh_list_model';
import type { ListData } from '@/provider/view_state_list_model';
import { initEasyRefresh } from '@/provider/easy_refresh';
import { NetLogButton } from '@/utils/http/inspector/net_log_button';

// Showcase of the request road: a signed-in paged list with its four states, the
// silent token refresh and the stack navigator. Opens at /?dev=request_road.

interface RoadItem {
  id: string;
  title: string;
}

/**
 * A null result means that the reply had no result object, which is kept apart from a result with
 * an empty list of items.
 */
class RoadPage implements ListData<RoadItem> {
  constructor(readonly result: { totalCount?: number; items: RoadItem[] } | null) {}
  /**
   * Passed to getRequest as a bare function reference, so it must name RoadPage and not rely on
   * 'this'.
   */
  static fromJson(json: Record<string, unknown>): RoadPage {
    const r = asMap(json['result']);
    if (!r) return new RoadPage(null);
    // An entry that is not a map yields undefined instead of an item. One that lacks its title
    // still becomes a row, with '' as the title.
    const items = asListOf(r['items'], (v) => {
      const m = asMap(v);
      return m ? { id: asString(m['id']) ?? '', title: asString(m['title']) ?? '' } : undefined;
    });
    return new RoadPage({ totalCount: asInt(r['totalCount']), items: items ?? [] });
  }
}

/**
 * Supplies only the fetch of a single page; refreshing and loading further pages come from the
 * base class, which passes in the page number.
 */
class RoadListModel extends ViewStateRefreshListModel<RoadItem, RoadPage> {
  /**
   * The field is assigned only after super() returns, so loading must not start in the base
   * constructor: mode would still be undefined.
   */
  constructor(private readonly mode: string) {
    super();
  }
  loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<RoadPage>> {
    // PAGE_SIZE comes from the same module as the base class; use it here instead of a number of
    // its own so that request and paging logic agree.
    return getRequest('api/V1/Cloud/DevRoad/GetPageItems', { mode: this.mode, PageIndex: pageNum, PageSize: PAGE_SIZE }, RoadPage.fromJson);
  }
}

function RoadListPage({ mode }: { mode: string }) {
  // The first load starts from onReady, when the model is fully constructed.
  const model = useModel(() => new RoadListModel(mode), { onReady: (m) => void m.initData() });
  return (
    <div style={{ flex: 1, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: 12, background: '#fff', display: 'flex', gap: 8, alignItems: 'center' }}>
        <Button size="small" onClick={() => void Application.router.pop()}>
          返回
        </Button>
        <span>列表（{mode}）</span>
      </div>
      <MultiStateWidget
        state={model.viewState}
        builder={() => (
          <RefreshList controller={model.refreshController} onRefresh={() => model.refresh()} onLoad={() => model.loadMore()}>
            <List aria-label="条目列表">
              {model.list.map((it) => (
                <List.Item key={it.id}>{it.title}</List.Item>
              ))}
            </List>
          </RefreshList>
        )}
      />
    </div>
  );
}

function RoadHome() {
  const [token, setToken] = useState(KV.getString('accessToken'));
  // Stores both tokens and the user info, then sets the state directly so that the label changes
  // without waiting for the next poll.
  const signIn = async () => {
    const { issueTokens } = await import('@mock/session');
    const pair = issueTokens('u-1001');
    KV.setString('accessToken', pair.accessToken);
    KV.setString('refreshToken', pair.refreshToken);
    // The user info is stored in the shape of a whole reply, with code and result around the user,
    // not as the bare user object.
    KV.setString('KEY_USERINFO', JSON.stringify({ code: 1000, result: { id: 'u-1001' } }));
    setToken(pair.accessToken);
  };
  useEffect(() => {
    // The store is polled every 300 ms, so a token replaced or removed by other code appears here
    // shortly after. An unchanged string causes no new render, and the cleanup stops the timer on
    // unmount.
    const t = setInterval(() => setToken(KV.getString('accessToken')), 300);
    return () => clearInterval(t);
  }, []);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 style={{ fontSize: 18 }}>请求之路</h1>
      <p aria-label="登录状态">{token ? '已登录' : '未登录'}</p>
      <Button color="primary" onClick={() => void signIn()}>
        模拟登录
      </Button>
      {(['content', 'empty', 'fail'] as const).map((mode) => (
        <Button key={mode} onClick={() => void Application.router.navigateTo(`/roadlist?mode=${mode}`, { transition: 'inFromRight' })}>
          打开列表 {mode}
        </Button>
      ))}
    </div>
  );
}

function defineRoutes(): void {
  // A link without a mode opens the 'content' list.
  Application.router.define('/roadlist', (p) => <RoadListPage mode={firstParam(p, 'mode') ?? 'content'} />);
  // Defined only when no route matches yet, so a login page registered earlier is kept.
  if (!Application.router.matches('/codelogin')) {
    Application.router.define('/codelogin', () => (
      <div style={{ padding: 16 }}>
        <h1 style={{ fontSize: 18 }}>验证码登录</h1>
      </div>
    ));
  }
}

export default function RequestRoadPage() {
  // Runs once for the mounted page and before its first markup, so the list route is in place
  // before a button can navigate to it.
  const [ready] = useState(() => {
    HttpUtils.init();
    initEasyRefresh();
    defineRoutes();
    return true;
  });
  return ready ? (
    <div style={{ height: '100vh', position: 'relative' }}>
      <NavigatorHost home={<RoadHome />} />
      <NetLogButton />
    </div>
  ) : null;
}
