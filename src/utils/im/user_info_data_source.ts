import { HttpUtils } from '@/utils/http/http_utils';
import { GROUP_INFO_PATH, GroupInfoModel } from '@/models/im/group/group_info_model';
import { UserInfoModel } from '@/models/user_info_model';
import { asMap, asString, type JsonMap } from '@/utils/json/as_t';

// Display names and portraits of IM users and groups, fetched from the app's
// server and kept for the life of the process. The first entry stored for an id wins.

export class BaseInfo {
  id = '';
  name = '';
  portraitUrl = '';
  isVerified = '';
  isAudit = '';
  isActive = '';
}

export class UserInfo extends BaseInfo {}

export class GroupInfo extends BaseInfo {}

/** The text form of a flag: "true"/"false", digits, or "null" when absent. */
function flagText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'boolean' || typeof v === 'number') return String(v);
  return asString(v) ?? 'null';
}

function answerMap(body: unknown): JsonMap {
  const m = asMap(body);
  if (!m) throw new TypeError('answer is not a JSON object');
  return m;
}

export class UserInfoDataSource {
  static readonly cachedUserMap = new Map<string, UserInfo>();
  static readonly cachedGroupMap = new Map<string, GroupInfo>();

  /** The user detail answer. Fails with the transport error when the request fails. */
  static async getUserInfoById(id: string): Promise<UserInfoModel> {
    return UserInfoModel.fromJson(await UserInfoDataSource.userAnswer(id)) ?? new UserInfoModel();
  }

  /** The id goes out as a query value, encoded. */
  private static async userAnswer(id: string): Promise<JsonMap> {
    return answerMap(await HttpUtils.get('api/V1/Cloud/User/GetUserById', { id }));
  }

  /** The group detail answer (its raw envelope). */
  static async getGroupInfoById(id: string): Promise<JsonMap> {
    return answerMap(await HttpUtils.get(GROUP_INFO_PATH, { id }));
  }

  /** Always asks the server; returns the cached entry when the id has one. */
  static async getUserInfo(id: string): Promise<UserInfo> {
    const r = asMap((await UserInfoDataSource.userAnswer(id)).result) ?? {};
    const info = new UserInfo();
    info.id = asString(r.id) ?? '';
    info.name = asString(r.nickName) ?? '';
    info.portraitUrl = asString(r.avatar) ?? '';
    info.isVerified = flagText(r.isVerified);
    info.isAudit = flagText(r.isAudit);
    info.isActive = flagText(r.isActive);
    const cached = UserInfoDataSource.cachedUserMap.get(id);
    if (cached) return cached;
    UserInfoDataSource.cachedUserMap.set(info.id, info);
    return info;
  }

  static async getGroupInfo(id: string): Promise<GroupInfo> {
    const r = GroupInfoModel.fromJson(await UserInfoDataSource.getGroupInfoById(id)).result;
    if (!r) throw new TypeError('group answer without result');
    const info = new GroupInfo();
    info.id = r.id ?? '';
    info.name = r.groupName ?? '';
    info.portraitUrl = r.groupAvatar ?? '';
    const cached = UserInfoDataSource.cachedGroupMap.get(id);
    if (cached) return cached;
    UserInfoDataSource.cachedGroupMap.set(info.id, info);
    return info;
  }
}
