/*
 * Turns the server's answer for a page of agent stores into typed objects and back into plain
 * JSON. Reading goes from the outside in: the envelope checks that its result is an object, the
 * page checks that its items are a list, and each element that is an object becomes one store.
 * Damage stays local at each level, so a bad value costs a field, a bad element costs that
 * element, and a bad result leaves code and message readable. Writing walks the same levels in the
 * same order, and each level passes its fields through withNulls.
 */
import { asBool, asInt, asList, asMap, asString, asT, isJsonMap, withNulls, type JsonMap } from '@/utils/json/as_t';

// A page of agent stores, read leniently: numbers and flags may arrive as texts ("1" is
// true, any other text false), a value that cannot be converted is absent, and an
// element of "items" that is not an object is skipped.

export class AgentItem {
  address?: string;
  agentArea?: string;
  agentCategory?: string;
  agentChannel?: string;
  agentHospital?: string;
  agentProvince?: string;
  avatar?: string;
  company?: string;
  contactMobile?: string;
  /** The user who created the entry ("" when the agent made it himself). */
  creator?: string;
  creatTime?: string;
  delFlag?: string;
  drugCatalog?: string;
  email?: string;
  goodDepartment?: string;
  id?: string;
  intentionCount?: number;
  intentionProducts?: string;
  /** Taken as it arrives; only the boolean true counts as SVIP. */
  isSVIP?: unknown;
  isVerified?: boolean;
  isVIP?: boolean;
  /** Taken as it arrives; a date-time text as a rule. */
  lastLoginDate?: unknown;
  lastModifier?: string;
  lastModifyTime?: string;
  name?: string;
  nickName?: string;
  qq?: string;
  readCount?: number;
  refreshTime?: string;
  source?: number;
  state?: number;
  status?: number;
  /**
   * Kept in whatever kind it arrives, so a caller has to check for a number or a text before using
   * it.
   */
  teamSize?: unknown;
  userAreaName?: string;
  /** The agent's own user id. */
  userId?: string;
  userProvinceName?: string;
  weChat?: string;

  /**
   * Expects an object; AgentResult.fromJson checks that before calling. Each field is converted by
   * itself, so one that fails does not affect its neighbours: a readCount of "3.0" becomes absent
   * while an intentionCount of "12" in the same record becomes 12.
   */
  static fromJson(m: JsonMap): AgentItem {
    const a = new AgentItem();
    a.address = asString(m.address);
    a.agentArea = asString(m.agentArea);
    a.agentCategory = asString(m.agentCategory);
    a.agentChannel = asString(m.agentChannel);
    a.agentHospital = asString(m.agentHospital);
    a.agentProvince = asString(m.agentProvince);
    a.avatar = asString(m.avatar);
    a.company = asString(m.company);
    a.contactMobile = asString(m.contactMobile);
    a.creator = asString(m.creator);
    a.creatTime = asString(m.creatTime);
    a.delFlag = asString(m.delFlag);
    a.drugCatalog = asString(m.drugCatalog);
    a.email = asString(m.email);
    a.goodDepartment = asString(m.goodDepartment);
    a.id = asString(m.id);
    a.intentionCount = asInt(m.intentionCount);
    a.intentionProducts = asString(m.intentionProducts);
    // The kind 'any' passes the value through unconverted: "1" stays the text "1" here, whereas
    // isVIP below turns the same input into true.
    a.isSVIP = asT('any', m.isSVIP);
    a.isVerified = asBool(m.isVerified);
    a.isVIP = asBool(m.isVIP);
    a.lastLoginDate = asT('any', m.lastLoginDate);
    a.lastModifier = asString(m.lastModifier);
    a.lastModifyTime = asString(m.lastModifyTime);
    a.name = asString(m.name);
    a.nickName = asString(m.nickName);
    a.qq = asString(m.qq);
    a.readCount = asInt(m.readCount);
    a.refreshTime = asString(m.refreshTime);
    a.source = asInt(m.source);
    a.state = asInt(m.state);
    a.status = asInt(m.status);
    a.teamSize = asT('any', m.teamSize);
    a.userAreaName = asString(m.userAreaName);
    a.userId = asString(m.userId);
    a.userProvinceName = asString(m.userProvinceName);
    a.weChat = asString(m.weChat);
    return a;
  }

  /**
   * The keys are listed in the order the server sends them, and the tests compare that order, so a
   * new field belongs at its matching place here as well as in fromJson. Converted values are
   * written in their converted form: an id that came as 42 goes out as "42".
   */
  toJson(): JsonMap {
    return withNulls({
      address: this.address,
      agentArea: this.agentArea,
      agentCategory: this.agentCategory,
      agentChannel: this.agentChannel,
      agentHospital: this.agentHospital,
      agentProvince: this.agentProvince,
      avatar: this.avatar,
      company: this.company,
      contactMobile: this.contactMobile,
      creator: this.creator,
      creatTime: this.creatTime,
      delFlag: this.delFlag,
      drugCatalog: this.drugCatalog,
      email: this.email,
      goodDepartment: this.goodDepartment,
      id: this.id,
      intentionCount: this.intentionCount,
      intentionProducts: this.intentionProducts,
      isSVIP: this.isSVIP,
      isVerified: this.isVerified,
      isVIP: this.isVIP,
      lastLoginDate: this.lastLoginDate,
      lastModifier: this.lastModifier,
      lastModifyTime: this.lastModifyTime,
      name: this.name,
      nickName: this.nickName,
      qq: this.qq,
      readCount: this.readCount,
      refreshTime: this.refreshTime,
      source: this.source,
      state: this.state,
      status: this.status,
      teamSize: this.teamSize,
      userAreaName: this.userAreaName,
      userId: this.userId,
      userProvinceName: this.userProvinceName,
      weChat: this.weChat,
    });
  }
}

export class AgentResult {
  items?: AgentItem[];
  totalCount?: number;

  static fromJson(m: JsonMap): AgentResult {
    const r = new AgentResult();
    // A value that is not a list leaves items absent, while an empty list gives an empty array, so
    // callers can tell "no list" from "no stores".
    const list = asList(m.items);
    if (list) {
      r.items = [];
      for (const element of list) {
        if (!isJsonMap(element)) continue;
        // Reading one element can still throw, for instance from a getter on it. Catching inside
        // the loop gives up that store alone and keeps those before and after it.
        try {
          r.items.push(AgentItem.fromJson(element));
        } catch (e) {
          console.debug('agent store skipped', e);
        }
      }
    }
    // Read independently of items and not lowered for skipped elements, so it can differ from
    // items.length even when the page holds the whole list.
    r.totalCount = asInt(m.totalCount);
    return r;
  }

  toJson(): JsonMap {
    return withNulls({ items: this.items?.map((i) => i.toJson()), totalCount: this.totalCount });
  }
}

export class AgentModel {
  code?: number;
  message?: string;
  result?: AgentResult;

  /**
   * The argument must already be an object: reading code from null would throw. Only the nested
   * result is checked here, and one of another kind, such as a text, leaves result absent.
   */
  static fromJson(json: JsonMap): AgentModel {
    const a = new AgentModel();
    a.code = asInt(json.code);
    a.message = asString(json.message);
    const result = asMap(json.result);
    if (result) a.result = AgentResult.fromJson(result);
    return a;
  }

  toJson(): JsonMap {
    return withNulls({ code: this.code, message: this.message, result: this.result?.toJson() });
  }
}
