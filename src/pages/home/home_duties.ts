import { useEffect } from 'react';
import dayjs from 'dayjs';
import { UserInfoModel } from '@/models/user_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { lifecycle, type AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import type { ApiResponse } from '@/utils/http/api_response';
import { postRequest, rawEnvelope } from '@/utils/http/request';
import { isJsonMap, type JsonMap } from '@/utils/json/as_t';
import { getAppVersion } from '@/utils/app_version';
import { IsUserInfo } from '@/utils/is_user_info';
import { KEY_USERINFO } from '@/utils/user_info_store';
import { AFTER_LOGIN_TOKEN, updateUserInfo } from '@/utils/login/after_login';
import { showRoleTypeSheet } from '@/pages/mine/role_type_select_page';
import { HomeIm } from './home_im';
import { getHomeAdDataEv } from './home_popup_ad';
import { NotificationQueue } from './notification_queue';

// What the home screen does for the whole app while the main page lives: the IM
// connection, the stored user's role prompt, last-login report and daily refresh, and
// 3 seconds after its first frame the version check, the pop-up advertisement and
// the in-app notification queue.

export const HOME_DUTIES_DELAY_MS = 3000;
export const TODAY_DATA_KEY = 'todaydata';
export const HOME_JPUSH_MSG = 'HomeJpushMsg';
export const UPDATE_LAST_LOGIN_TIME_PATH = 'api/V1/Cloud/User/UpdateLastLoginTime';

/** Tells the server the signed-in user is here; nobody reads the answer. */
export function updateLastLoginTime(): Promise<ApiResponse<JsonMap>> {
  return postRequest(UPDATE_LAST_LOGIN_TIME_PATH, undefined, rawEnvelope);
}

function reportLastLogin(): void {
  updateLastLoginTime().catch((e: unknown) => console.debug('last login time not reported', e));
}

function userOf(value: unknown): UserInfoModel | undefined {
  return value instanceof UserInfoModel ? value : UserInfoModel.fromJson(value);
}

/** Registers for a key's later broadcasts only: a sticky value present now is not replayed. */
function registerLater(key: string, cb: (value: unknown) => void): () => void {
  let replaying = true;
  const off = Broadcast.register(key, (v) => {
    if (!replaying) cb(v);
  });
  replaying = false;
  return off;
}

export class HomeDuties {
  /** The bus's "KEY_USERINFO", followed as it changes. */
  user: UserInfoModel | undefined;
  /** The last state the platform reported while the home screen lived. */
  lifecycleState: AppLifecycleState | null = null;
  readonly im = new HomeIm({ lifecycleState: () => this.lifecycleState, currentUser: () => this.user });
  readonly queue = new NotificationQueue();
  private delayed: ReturnType<typeof setTimeout> | null = null;
  private readonly offs: (() => void)[] = [];
  private disposed = false;

  /** Listeners first, then the start of the first frame; call once. */
  start(): void {
    this.offs.push(lifecycle.subscribe((s) => this.didChangeAppLifecycleState(s)));
    this.offs.push(Broadcast.register(KEY_USERINFO, (v) => (this.user = userOf(v))));
    // A new sign-in connects IM with its new token.
    this.offs.push(registerLater(AFTER_LOGIN_TOKEN, () => this.im.initRongCloud()));
    this.user = userOf(Broadcast.value(KEY_USERINFO));
    this.offs.push(
      Broadcast.register(HOME_JPUSH_MSG, (v) => {
        if (isJsonMap(v)) this.queue.add(v);
      }),
    );
    this.postFrameStart();
  }

  private postFrameStart(): void {
    if (KV.getString('accessToken') !== '') this.initUser();
    this.delayed = setTimeout(() => this.delayedStart(), HOME_DUTIES_DELAY_MS);
  }

  /** The version check, the pop-up advertisement and the queue timer, in this order; none awaited. */
  private delayedStart(): void {
    this.delayed = null;
    // The pop-up waits for the update dialog (getAppVersion settles once it has closed).
    const versionChecked = getAppVersion().catch((e: unknown) => console.debug('version check failed', e));
    void getHomeAdDataEv({ after: versionChecked, alive: () => !this.disposed });
    this.queue.start();
  }

  initUser(): void {
    this.im.initRongCloud();
    this.initUserInfoData();
  }

  /** The stored user: announced, asked for a role when it has none, reported, refreshed once a day. */
  initUserInfoData(): void {
    const now = Date.now();
    const user = userOf(KV.getJson(KEY_USERINFO));
    if (!user) return;
    this.user = user;
    Broadcast.sticky(KEY_USERINFO, user);
    if (user.result && user.result.roleType === undefined) showRoleTypeSheet({ dismissible: false });
    reportLastLogin();
    const last = KV.getInt(TODAY_DATA_KEY, 0);
    if (last > 0 && dayjs(last).isSame(dayjs(now), 'day')) {
      console.debug('是今天，不更新');
      return;
    }
    console.debug('不是今天去更新用户信息');
    KV.setInt(TODAY_DATA_KEY, now);
    void updateUserInfo().catch((e: unknown) => console.debug('user not refreshed', e));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.debug(`--${state}`);
    this.lifecycleState = state;
    if (state === 'resumed' && new IsUserInfo().userInfo) reportLastLogin();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Broadcast.clear(HOME_JPUSH_MSG);
    for (const off of this.offs.splice(0)) off();
    if (this.delayed !== null) clearTimeout(this.delayed);
    this.delayed = null;
    this.queue.dispose();
    this.im.dispose();
  }
}

/** Runs the home screen's app-wide duties from its first frame until it goes. */
export function useHomeDuties(): void {
  useEffect(() => {
    const duties = new HomeDuties();
    duties.start();
    return () => duties.dispose();
  }, []);
}
