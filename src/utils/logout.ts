import { closeOverlays } from '@/components/overlays/close_overlays';
import { MyInfoModel } from '@/models/my_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { im } from '@/platform/im/im';
import { KV } from '@/platform/kv/kv_store';
import { push } from '@/platform/push/push';
import { clearUserInfo } from '@/utils/user_info_store';
import { mineStatisticsProvider } from '@/provider/mine_statistics_provider';
import { Application } from '@/routers/application';
import { EventBus } from '@/utils/event_bus';
import { HttpUtils } from '@/utils/http/http_utils';
import { ImEvents } from '@/utils/im/im_events';
import { NetLogPool } from '@/utils/http/inspector/net_log_pool';

// Sign-out, purely local. Logout and a refused token refresh take the user out the
// same way; they differ only in where the app goes afterwards.

/** The counters of a signed-out mine tab, read as the statistics answer would arrive. */
export function zeroStatistics(): MyInfoModel {
  return MyInfoModel.fromJson({
    result: { intentionCount: 0, readCount: 0, myReadCount: 0 },
    code: 1000,
    message: '操作成功',
  });
}

/**
 * Takes the signed-in user out of the running app: the sheets and dialogs opened for
 * them, the bus, the push service, the store, the HTTP client's token, the request
 * inspector, the IM service and the mine tab's counters. Waits for nothing.
 */
export function signOutLocally(): void {
  closeOverlays();
  Broadcast.clear('AfterLoginToken');
  Broadcast.clear('HomeJpushMsg');
  // The profile editors' hand-overs are this user's nickname and signature.
  Broadcast.clear('EditNickName');
  Broadcast.clear('EditSignature');
  const zero = zeroStatistics();
  push.deleteAlias().then(
    (res) => console.debug('删除原有 alias-res:', res),
    (err: unknown) => console.debug('删除原有 alias-err:', err),
  );
  push.cleanTags().catch(() => undefined);
  KV.remove('accessToken');
  KV.remove('refreshToken');
  KV.remove('rongcloudToken');
  // The next user's first refresh must not go out with this user's token.
  HttpUtils.clearToken();
  NetLogPool.clear();
  im.disconnect(false);
  // Nobody's messages are unread: the badges of the main page and the message tab go.
  EventBus.commit(ImEvents.UNREAD_COUNT, { unreadCount: 0 });
  EventBus.commit(ImEvents.SYSTEM_COUNT, { count: 0 });
  EventBus.commit(ImEvents.INTENT_COUNT, { count: 0 });
  mineStatisticsProvider().setUserStatis(zero);
  // Last: the screens that follow the user read again with everything above already gone.
  clearUserInfo();
}

/** The settings' "退出登录" and the kicked and banned dialogs: signs out and starts a fresh main page. */
export function logout(_context?: unknown): void {
  signOutLocally();
  void Application.router.navigateTo('/', { clearStack: true, replace: true, transition: 'fadeIn' });
}
