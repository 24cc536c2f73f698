import { MyInfoModel } from '@/models/my_info_model';
import type { UserInfoModel } from '@/models/user_info_model';
import { mineStatisticsProvider, type MineStatisticsProvider } from '@/provider/mine_statistics_provider';
import type { ApiResponse } from '@/utils/http/api_response';
import { getRequest } from '@/utils/http/request';
import { IsUserInfo } from '@/utils/is_user_info';

export const USER_STATISTICS_PATH = 'api/V1/Cloud/User/GetUserStatistics';

/** The signed-in user's counters; "code" is not looked at. */
export function getUserStatistics(): Promise<ApiResponse<MyInfoModel>> {
  return getRequest(USER_STATISTICS_PATH, {}, (json) => MyInfoModel.fromJson(json));
}

/** Whose counters: the user's id ('' without one), null when nobody is signed in. */
function userKey(user: UserInfoModel | undefined): string | null {
  return user ? (user.result?.id ?? '') : null;
}

/**
 * Fetches the counters for the mine tab: once per visit for the user shown, again when
 * another user signs in while the tab is shown. An answer that arrives for a user who is
 * no longer the signed-in one is dropped; an unreadable one keeps the counters shown.
 */
export class MineStatisticsLoader {
  private requestedFor: string | null = null;

  constructor(
    private readonly holder: MineStatisticsProvider = mineStatisticsProvider(),
    private readonly currentUser: () => UserInfoModel | undefined = () => new IsUserInfo().userInfo,
  ) {}

  async load(user: UserInfoModel | undefined): Promise<void> {
    const key = userKey(user);
    if (key === this.requestedFor) return;
    this.requestedFor = key;
    if (key === null) return;
    let res: ApiResponse<MyInfoModel>;
    try {
      res = await getUserStatistics();
    } catch (e) {
      console.debug('unreadable statistics answer', e);
      return;
    }
    if (userKey(this.currentUser()) !== key) return;
    // A failed request empties the holder: the counters read 0.
    this.holder.setUserStatis(res.isCompleted ? res.data : undefined);
  }
}
