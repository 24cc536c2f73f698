import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { issueTokens } from '@mock/session';
import { findUserByPhone, publicUser, userForPhone } from '@mock/users';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { NotificationToast } from '@/components/notification/notification_toast';
import { QvToast } from '@/components/toast/qv_toast';
import { KeyGlobal } from '@/config/key_global';
import { UserInfoModel } from '@/models/user_info_model';
import { memoryIm as im } from '@/platform/im/im';
import { KV } from '@/platform/kv/kv_store';
import { appDev } from '@/platform/lifecycle/lifecycle';
import { notificationsDev } from '@/platform/notifications/notifications';
import { push } from '@/platform/push/push';
import { Application } from '@/routers/application';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { HttpUtils } from '@/utils/http/http_utils';
import { KEY_USERINFO } from '@/utils/user_info_store';
import { recordRequests } from '../../../test/helpers';
import { AdSlotIds } from '@/models/ad/ad_slot_ids';
import { AGENT_DEMAND_PAGE_PATH } from '@/viewmodel/agent/agent_demand_view_model';
import { HOME_PRODUCT_PATH } from '@/viewmodel/home/home_list_view_models';
import { ENTERPRISE_PATH, HOME_MENU_PATH } from '@/viewmodel/home/home_view_model';
import { KNOWLEDGE_LIST_PATH } from '@/viewmodel/news/news_view_model';
import { HomeScreen } from './home_screen';

// Test bench of the home screen's duties: the app navigator with the home screen at its
// root, the requests sent, fake timers, and the platform services reset per test.

export const HOME_POPUP_SLOT = 'Advertising/GetAdvertisingByADSpaceID?adSpaceID=6592C83C-B4B7-0724-658F-74728798F316';

/** Stores a sign-in as the after-login routine leaves it: tokens and the user's record. */
export function storeSignIn(phone: string): { id: string; imToken: string } {
  const u = findUserByPhone(phone) ?? userForPhone(phone);
  const imToken = `rc.${u.id}.test`;
  KV.setString('accessToken', issueTokens(u.id).accessToken);
  KV.setString('rongcloudToken', imToken);
  KV.setJson(KEY_USERINFO, UserInfoModel.fromJson({ code: 1000, message: '操作成功', result: publicUser(u) })!.toStorageJson());
  return { id: u.id, imToken };
}

/** Lets pending answers and timers up to `ms` from now run. */
export const advance = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

// What the feed asks for on its own; the duties' tests leave these out.
const FEED_REQUESTS = [HOME_MENU_PATH, KNOWLEDGE_LIST_PATH, ENTERPRISE_PATH, HOME_PRODUCT_PATH, AGENT_DEMAND_PAGE_PATH, ...[AdSlotIds.homeBanner, AdSlotIds.homeDoubleColumn, AdSlotIds.homeSuspension].map((id) => `adSpaceID=${id}`)].map((p) =>
  p.replace(/^api\/V1\/Cloud\//, ''),
);
const isFeedRequest = (r: string) => FEED_REQUESTS.some((p) => r.includes(p));

export function homeBench(): { requests: string[]; mount(): { unmount(): void } } {
  let requests: string[] = [];
  let mounted: (() => void) | null = null;
  const bench = {
    /** The requests of the duties, the feed's left out. */
    get requests() {
      return requests.filter((r) => !isFeedRequest(r));
    },
    mount() {
      const r = render(<NavigatorHost history={false} home={<HomeScreen />} />);
      mounted = () => r.unmount();
      return { unmount: () => r.unmount() };
    },
  };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    HttpUtils.init();
    requests = recordRequests();
    const router = Application.router;
    router.define('/', () => <div>首页</div>);
    router.define('/member', () => <div>会员中心</div>);
    router.define('/web', () => <div>网页</div>);
    router.define('/interested', () => <div>业务兴趣</div>);
  });
  afterEach(() => {
    // Unmounted first: an emptied navigator would build the home page again.
    mounted?.();
    mounted = null;
    act(() => {
      KeyGlobal.navigatorKey.currentState.reset();
      QvToast.reset();
      QVModalBottomSheet.reset();
      NotificationToast.hide();
    });
    vi.useRealTimers();
    im.reset();
    push.reset();
    appDev.reset();
    notificationsDev.reset();
  });
  return bench;
}
