import { MyInfoModel } from '@/models/my_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { im } from '@/platform/im/im';
import { KV } from '@/platform/kv/kv_store';
import { push } from '@/platform/push/push';
import { mineStatisticsProvider } from '@/provider/mine_statistics_provider';
import { Application } from '@/routers/application';

// Sign-out, purely local: takes the user out of the bus, the push service, the
// store and the IM service, zeroes the mine tab's counters and starts a fresh main page.

/** The counters of a signed-out mine tab, read as the statistics answer would arrive. */
export function zeroStatistics(): MyInfoModel {
  return MyInfoModel.fromJson({
    result: { intentionCount: 0, readCount: 0, myReadCount: 0 },
    code: 1000,
    message: '操作成功',
  });
}

export function logout(_context?: unknown): void {
  Broadcast.clear('AfterLoginToken');
  Broadcast.clear('KEY_USERINFO');
  Broadcast.clear('HomeJpushMsg');
  const zero = zeroStatistics();
  push.deleteAlias().then(
    (res) => console.debug('删除原有 alias-res:', res),
    (err: unknown) => console.debug('删除原有 alias-err:', err),
  );
  push.cleanTags().catch(() => undefined);
  KV.remove('accessToken');
  KV.remove('refreshToken');
  KV.remove('rongcloudToken');
  KV.remove('KEY_USERINFO');
  im.disconnect(false);
  mineStatisticsProvider().setUserStatis(zero);
  void Application.router.navigateTo('/', { clearStack: true, replace: true, transition: 'fadeIn' });
}
