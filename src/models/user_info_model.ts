/*
 * Turns the answer of the user-info request into typed objects and back into plain JSON. Reading
 * runs from the outside in: the envelope takes its code and message and hands the inner map to the
 * record's own reader, which converts it key by key. Writing runs the other way, with the envelope
 * asking the record for its map. A second form of writing starts from that same full map and drops
 * two keys before the result goes to storage. The record's keys are spelled out as fields, in the
 * reader and in the writer, so a new key has to be added in all three places.
 */
import { asInt, asMap, asString, asT, withNulls, type JsonMap } from '@/utils/json/as_t';

// The signed-in user: the whole answer of the user-info request.

/** The user record (49 keys, read leniently). */
export class UserInfoResult {
  id?: string;
  phoneNumber?: string;
  nickName?: string;
  avatar?: string;
  /**
   * Fields typed unknown are read with the kind 'any', so nothing here promises their type: a
   * caller has to check or convert the value before using it.
   */
  gender?: unknown;
  age?: unknown;
  email?: unknown;
  province?: string;
  provinceName?: string;
  area?: string;
  areaName?: string;
  signature?: unknown;
  /**
   * The value 2 marks an investment manager, whom publishAgentDemand turns away.
   */
  roleType?: number;
  password?: string;
  wxUnionid?: string;
  wxOpenId?: unknown;
  token?: unknown;
  tokenDate?: unknown;
  gold?: unknown;
  walletBalance?: unknown;
  empiricalValue?: unknown;
  isVerified?: unknown;
  trueName?: unknown;
  idCard?: unknown;
  idCardImage?: unknown;
  registerSource?: unknown;
  registerDate?: unknown;
  comName?: unknown;
  jobPost?: unknown;
  contactAddress?: unknown;
  isActive?: unknown;
  lastLoginTime?: unknown;
  lastLoginVersion?: unknown;
  creator?: string;
  creatTime?: string;
  lastModifier?: string;
  lastModifyTime?: string;
  delFlag?: boolean;
  state?: number;
  /**
   * Typed as text, while isSVIP has no fixed type, so one comparison can't be reused for both.
   */
  isVIP?: string;
  isSVIP?: unknown;
  isAudit?: number;
  vipEndTime?: unknown;
  sVipEndTime?: unknown;
  vipEndDay?: unknown;
  sVipEndDay?: unknown;
  enterpriseId?: string;
  isCheckIn?: number;
  appleUserId?: unknown;

  static fromJson(json: unknown): UserInfoResult | undefined {
    const m = asMap(json);
    // Without a map there is no record at all, instead of one with nothing in it, so
    // UserInfoModel.result can be tested for presence.
    if (!m) return undefined;
    const r = new UserInfoResult();
    r.id = asT('string', m['id']);
    r.phoneNumber = asT('string', m['phoneNumber']);
    r.nickName = asT('string', m['nickName']);
    r.avatar = asT('string', m['avatar']);
    r.gender = asT('any', m['gender']);
    r.age = asT('any', m['age']);
    r.email = asT('any', m['email']);
    r.province = asT('string', m['province']);
    r.provinceName = asT('string', m['provinceName']);
    r.area = asT('string', m['area']);
    r.areaName = asT('string', m['areaName']);
    r.signature = asT('any', m['signature']);
    // Has to come out as a number: publishAgentDemand compares it with === 2, which the text "2"
    // would not match.
    r.roleType = asT('int', m['roleType']);
    r.password = asT('string', m['password']);
    r.wxUnionid = asT('string', m['wxUnionid']);
    r.wxOpenId = asT('any', m['wxOpenId']);
    r.token = asT('any', m['token']);
    r.tokenDate = asT('any', m['tokenDate']);
    r.gold = asT('any', m['gold']);
    r.walletBalance = asT('any', m['walletBalance']);
    r.empiricalValue = asT('any', m['empiricalValue']);
    r.isVerified = asT('any', m['isVerified']);
    r.trueName = asT('any', m['trueName']);
    r.idCard = asT('any', m['idCard']);
    r.idCardImage = asT('any', m['idCardImage']);
    r.registerSource = asT('any', m['registerSource']);
    r.registerDate = asT('any', m['registerDate']);
    r.comName = asT('any', m['comName']);
    r.jobPost = asT('any', m['jobPost']);
    r.contactAddress = asT('any', m['contactAddress']);
    r.isActive = asT('any', m['isActive']);
    r.lastLoginTime = asT('any', m['lastLoginTime']);
    r.lastLoginVersion = asT('any', m['lastLoginVersion']);
    r.creator = asT('string', m['creator']);
    r.creatTime = asT('string', m['creatTime']);
    r.lastModifier = asT('string', m['lastModifier']);
    r.lastModifyTime = asT('string', m['lastModifyTime']);
    r.delFlag = asT('bool', m['delFlag']);
    r.state = asT('int', m['state']);
    r.isVIP = asT('string', m['isVIP']);
    r.isSVIP = asT('any', m['isSVIP']);
    r.isAudit = asT('int', m['isAudit']);
    r.vipEndTime = asT('any', m['vipEndTime']);
    r.sVipEndTime = asT('any', m['sVipEndTime']);
    r.vipEndDay = asT('any', m['vipEndDay']);
    r.sVipEndDay = asT('any', m['sVipEndDay']);
    r.enterpriseId = asT('string', m['enterpriseId']);
    r.isCheckIn = asT('int', m['isCheckIn']);
    r.appleUserId = asT('any', m['appleUserId']);
    return r;
  }

  /**
   * Has to list the same keys as fromJson: a key left out here is also lost from the envelope's
   * JSON and from the stored form.
   */
  toJson(): JsonMap {
    return withNulls({
      id: this.id,
      phoneNumber: this.phoneNumber,
      nickName: this.nickName,
      avatar: this.avatar,
      gender: this.gender,
      age: this.age,
      email: this.email,
      province: this.province,
      provinceName: this.provinceName,
      area: this.area,
      areaName: this.areaName,
      signature: this.signature,
      roleType: this.roleType,
      password: this.password,
      wxUnionid: this.wxUnionid,
      wxOpenId: this.wxOpenId,
      token: this.token,
      tokenDate: this.tokenDate,
      gold: this.gold,
      walletBalance: this.walletBalance,
      empiricalValue: this.empiricalValue,
      isVerified: this.isVerified,
      trueName: this.trueName,
      idCard: this.idCard,
      idCardImage: this.idCardImage,
      registerSource: this.registerSource,
      registerDate: this.registerDate,
      comName: this.comName,
      jobPost: this.jobPost,
      contactAddress: this.contactAddress,
      isActive: this.isActive,
      lastLoginTime: this.lastLoginTime,
      lastLoginVersion: this.lastLoginVersion,
      creator: this.creator,
      creatTime: this.creatTime,
      lastModifier: this.lastModifier,
      lastModifyTime: this.lastModifyTime,
      delFlag: this.delFlag,
      state: this.state,
      isVIP: this.isVIP,
      isSVIP: this.isSVIP,
      isAudit: this.isAudit,
      vipEndTime: this.vipEndTime,
      sVipEndTime: this.sVipEndTime,
      vipEndDay: this.vipEndDay,
      sVipEndDay: this.sVipEndDay,
      enterpriseId: this.enterpriseId,
      isCheckIn: this.isCheckIn,
      appleUserId: this.appleUserId,
    });
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * The envelope around the user record. The result can be undefined while code and message are set,
 * so callers reach the user through "result?.".
 */
export class UserInfoModel {
  result?: UserInfoResult;
  code?: number;
  message?: string;

  /**
   * With no argument all three fields stay undefined.
   */
  constructor(init: { result?: UserInfoResult; code?: number; message?: string } = {}) {
    this.result = init.result;
    this.code = init.code;
    this.message = init.message;
  }

  /** An absent map gives undefined. */
  static fromJson(json: unknown): UserInfoModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    // The three parts are read independently: an answer without a usable "result" still gives a
    // model with its code and message, and only the record is undefined.
    return new UserInfoModel({
      result: UserInfoResult.fromJson(m['result']),
      code: asInt(m['code']),
      message: asString(m['message']),
    });
  }

  toJson(): JsonMap {
    // The record is written by its own toJson, so "result" holds a plain map and not a class
    // instance; toStorageJson relies on this when it takes that map apart.
    return withNulls({ result: this.result ? this.result.toJson() : undefined, code: this.code, message: this.message });
  }

  /**
   * The JSON kept under "KEY_USERINFO": the record without its "password" and "token"
   * fields (the model reads them; the store never keeps them).
   */
  toStorageJson(): JsonMap {
    const json = this.toJson();
    const result = asMap(json['result']);
    // Without a record there is nothing to strip, and the envelope goes out as toJson built it.
    if (result) {
      // The two named variables exist only to keep their keys out of rest. Since rest is a new
      // object, the model itself keeps both fields and its toJson still writes them.
      const { password: _p, token: _t, ...rest } = result;
      json['result'] = rest;
    }
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
