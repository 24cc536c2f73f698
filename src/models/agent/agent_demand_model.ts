/*
 * Turns an answer with a page of agent demands into typed objects and back. Reading descends from
 * the envelope to the result and then to each item, handing down a path that tells where a value
 * sits; an exception at any depth ends the whole read. Writing climbs the same levels through
 * their toJson methods.
 */
import { envelopeJson, strictBool, strictEnvelope, strictInt, strictList, strictObject, strictString } from '@/utils/json/strict';
import { withNulls, type JsonMap } from '@/utils/json/as_t';

// A page of agent demands, read strictly: a value of another kind makes the whole
// answer unreadable (JsonTypeError) and the list shows its failure view.

export class AgentDemandItem {
  /**
   * Each field is optional, so code using an item has to expect undefined even after a successful
   * read.
   */
  id?: string;
  agentStoreId?: string;
  needDescription?: string;
  agentCategory?: string;
  agentChannel?: string;
  goodDepartment?: string;
  agentHospital?: string;
  operateProducts?: string;
  agentProvince?: string;
  agentArea?: string;
  contactMobile?: string;
  contactName?: string;
  readCount?: number;
  intentionCount?: number;
  status?: number;
  creator?: string;
  /**
   * The spelling is that of the JSON key; fromJson and toJson both depend on it.
   */
  creatTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;
  refreshTime?: string;
  delFlag?: number;
  state?: number;
  nickName?: string;
  avatar?: string;
  isVerified?: boolean;
  lastLoginDate?: string;
  userId?: string;

  /**
   * The path only serves to label values. The list passes its own, so a bad count in the third
   * item is labelled "result.items[2].readCount"; the default is for an item read by itself.
   */
  static fromJson(json: unknown, path = 'item'): AgentDemandItem {
    const m = strictObject(json, path);
    const d = new AgentDemandItem();
    // Both helpers use one key for the lookup and for the label, so the two cannot drift apart.
    const s = (k: string) => strictString(m[k], `${path}.${k}`);
    const i = (k: string) => strictInt(m[k], `${path}.${k}`);
    d.id = s('id');
    d.agentStoreId = s('agentStoreId');
    d.needDescription = s('needDescription');
    d.agentCategory = s('agentCategory');
    d.agentChannel = s('agentChannel');
    d.goodDepartment = s('goodDepartment');
    d.agentHospital = s('agentHospital');
    d.operateProducts = s('operateProducts');
    d.agentProvince = s('agentProvince');
    d.agentArea = s('agentArea');
    d.contactMobile = s('contactMobile');
    d.contactName = s('contactName');
    d.readCount = i('readCount');
    d.intentionCount = i('intentionCount');
    d.status = i('status');
    d.creator = s('creator');
    d.creatTime = s('creatTime');
    d.lastModifier = s('lastModifier');
    d.lastModifyTime = s('lastModifyTime');
    d.refreshTime = s('refreshTime');
    d.delFlag = i('delFlag');
    d.state = i('state');
    d.nickName = s('nickName');
    d.avatar = s('avatar');
    // The only boolean of the item, hence read without a helper of its own.
    d.isVerified = strictBool(m.isVerified, `${path}.isVerified`);
    d.lastLoginDate = s('lastLoginDate');
    d.userId = s('userId');
    return d;
  }

  toJson(): JsonMap {
    // The literal sets the order of the written keys. A new field has to be added here as well as
    // in the declarations and in fromJson, or it is lost on the way back.
    return withNulls({
      id: this.id,
      agentStoreId: this.agentStoreId,
      needDescription: this.needDescription,
      agentCategory: this.agentCategory,
      agentChannel: this.agentChannel,
      goodDepartment: this.goodDepartment,
      agentHospital: this.agentHospital,
      operateProducts: this.operateProducts,
      agentProvince: this.agentProvince,
      agentArea: this.agentArea,
      contactMobile: this.contactMobile,
      contactName: this.contactName,
      readCount: this.readCount,
      intentionCount: this.intentionCount,
      status: this.status,
      creator: this.creator,
      creatTime: this.creatTime,
      lastModifier: this.lastModifier,
      lastModifyTime: this.lastModifyTime,
      refreshTime: this.refreshTime,
      delFlag: this.delFlag,
      state: this.state,
      nickName: this.nickName,
      avatar: this.avatar,
      isVerified: this.isVerified,
      lastLoginDate: this.lastLoginDate,
      userId: this.userId,
    });
  }
}

/**
 * The total and the list are read independently; nothing compares totalCount with the number of
 * items.
 */
export class AgentDemandResult {
  totalCount?: number;
  items?: AgentDemandItem[];

  static fromJson(json: unknown): AgentDemandResult {
    const m = strictObject(json, 'result');
    const r = new AgentDemandResult();
    r.totalCount = strictInt(m.totalCount, 'result.totalCount');
    const items = strictList(m.items, 'result.items');
    // An absent list leaves items unset, while an empty one is kept as []. The map stops at the
    // first item that throws, so a partly read page never gets out.
    if (items) r.items = items.map((it, n) => AgentDemandItem.fromJson(it, `result.items[${n}]`));
    return r;
  }

  toJson(): JsonMap {
    // The total is written even when absent, as null; ?? keeps a total of 0. The items key appears
    // only if a list was read, so a total of 0 with an empty list gives {totalCount: 0, items:
    // []}.
    const out: JsonMap = { totalCount: this.totalCount ?? null };
    if (this.items) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}

export class AgentDemandModel {
  result?: AgentDemandResult;
  code?: number;
  message?: string;

  static fromJson(json: unknown): AgentDemandModel {
    // The envelope's fields are copied onto a real instance, because the result needs this class's
    // toJson. The callback reads the result with the item checks above.
    return Object.assign(new AgentDemandModel(), strictEnvelope(json, (r) => AgentDemandResult.fromJson(r)));
  }

  toJson(): JsonMap {
    // Without a result, undefined is handed to envelopeJson instead of an empty page.
    return envelopeJson(this.result?.toJson(), this.code, this.message);
  }
}
