/*
 * Reads a company record with its answer envelope and writes both back as plain JSON or as JSON
 * text. The envelope reader hands the nested result to the record reader, and each returns
 * undefined for input that is not an object. A missing or misshapen record therefore still leaves
 * code and message available. Values are converted field by field according to a kind named at
 * each call, and fields of kind 'any' keep the form they arrived in.
 */
import { asInt, asMap, asString, asT, withNulls, type JsonMap } from '@/utils/json/as_t';

// A company record (GET "api/V1/Cloud/Enterprise/GetEnterpriseById", query "id").

/** The company record (35 keys, read leniently). */
export class EnterpriseInfoResult {
  /**
   * Fields typed unknown, like this one, are not converted on reading, so a caller must check
   * their kind before use.
   */
  area?: unknown;
  buzLicenceImage?: unknown;
  collectionCount?: number;
  comContacts?: unknown;
  comContactsphone?: string;
  comImage?: string;
  comIntroduction?: string;
  comLogo?: string;
  comName?: string;
  comTaxbankCode?: unknown;
  comTaxbankName?: unknown;
  comTaxcode?: unknown;
  comTaxPhone?: unknown;
  comType?: unknown;
  comWebsite?: unknown;
  contactEmail?: string;
  creator?: string;
  creatTime?: string;
  delFlag?: boolean;
  describe?: string;
  establishDate?: unknown;
  id?: string;
  isAllowTender?: unknown;
  isAudit?: boolean;
  /**
   * Held as a text, unlike the flags isAudit and delFlag. Testing it for truth is not enough,
   * because any non-empty text counts as true in JavaScript, "0" and "false" included.
   */
  isCollection?: string;
  lastModifier?: string;
  lastModifyTime?: string;
  legalPerson?: unknown;
  operationScope?: unknown;
  province?: unknown;
  registerAddress?: string;
  registeredCapital?: unknown;
  socialCreditCode?: string;
  state?: number;
  userId?: string;

  /**
   * Undefined means there was no object to read. An empty object does give a record, with its
   * fields absent, so callers have to check the fields they need even when a record is returned.
   */
  static fromJson(json: unknown): EnterpriseInfoResult | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const r = new EnterpriseInfoResult();
    // The first argument selects the conversion and also the type of the result, so it has to
    // agree with the field's declaration above. Changing a field from unknown to a definite type
    // means changing the kind here too.
    r.area = asT('any', m['area']);
    r.buzLicenceImage = asT('any', m['buzLicenceImage']);
    r.collectionCount = asT('int', m['collectionCount']);
    r.comContacts = asT('any', m['comContacts']);
    r.comContactsphone = asT('string', m['comContactsphone']);
    r.comImage = asT('string', m['comImage']);
    r.comIntroduction = asT('string', m['comIntroduction']);
    r.comLogo = asT('string', m['comLogo']);
    r.comName = asT('string', m['comName']);
    r.comTaxbankCode = asT('any', m['comTaxbankCode']);
    r.comTaxbankName = asT('any', m['comTaxbankName']);
    r.comTaxcode = asT('any', m['comTaxcode']);
    r.comTaxPhone = asT('any', m['comTaxPhone']);
    r.comType = asT('any', m['comType']);
    r.comWebsite = asT('any', m['comWebsite']);
    r.contactEmail = asT('string', m['contactEmail']);
    r.creator = asT('string', m['creator']);
    r.creatTime = asT('string', m['creatTime']);
    r.delFlag = asT('bool', m['delFlag']);
    r.describe = asT('string', m['describe']);
    r.establishDate = asT('any', m['establishDate']);
    r.id = asT('string', m['id']);
    r.isAllowTender = asT('any', m['isAllowTender']);
    r.isAudit = asT('bool', m['isAudit']);
    r.isCollection = asT('string', m['isCollection']);
    r.lastModifier = asT('string', m['lastModifier']);
    r.lastModifyTime = asT('string', m['lastModifyTime']);
    r.legalPerson = asT('any', m['legalPerson']);
    r.operationScope = asT('any', m['operationScope']);
    r.province = asT('any', m['province']);
    r.registerAddress = asT('string', m['registerAddress']);
    r.registeredCapital = asT('any', m['registeredCapital']);
    r.socialCreditCode = asT('string', m['socialCreditCode']);
    r.state = asT('int', m['state']);
    r.userId = asT('string', m['userId']);
    return r;
  }

  /**
   * Takes the fields in the same order as the declarations and fromJson. A new field has to be
   * added in all three places, or it is lost on reading or on writing.
   */
  toJson(): JsonMap {
    return withNulls({
      area: this.area,
      buzLicenceImage: this.buzLicenceImage,
      collectionCount: this.collectionCount,
      comContacts: this.comContacts,
      comContactsphone: this.comContactsphone,
      comImage: this.comImage,
      comIntroduction: this.comIntroduction,
      comLogo: this.comLogo,
      comName: this.comName,
      comTaxbankCode: this.comTaxbankCode,
      comTaxbankName: this.comTaxbankName,
      comTaxcode: this.comTaxcode,
      comTaxPhone: this.comTaxPhone,
      comType: this.comType,
      comWebsite: this.comWebsite,
      contactEmail: this.contactEmail,
      creator: this.creator,
      creatTime: this.creatTime,
      delFlag: this.delFlag,
      describe: this.describe,
      establishDate: this.establishDate,
      id: this.id,
      isAllowTender: this.isAllowTender,
      isAudit: this.isAudit,
      isCollection: this.isCollection,
      lastModifier: this.lastModifier,
      lastModifyTime: this.lastModifyTime,
      legalPerson: this.legalPerson,
      operationScope: this.operationScope,
      province: this.province,
      registerAddress: this.registerAddress,
      registeredCapital: this.registeredCapital,
      socialCreditCode: this.socialCreditCode,
      state: this.state,
      userId: this.userId,
    });
  }

  /**
   * Runs implicitly when a record is put into a template string or joined to a text, which then
   * shows the full JSON instead of "[object Object]".
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class EnterpriseInfoModel {
  code?: number;
  message?: string;
  result?: EnterpriseInfoResult;

  /**
   * The default empty object lets the model be created without arguments, leaving its three fields
   * undefined. A given result is kept by reference, so later changes to that record show through
   * the model.
   */
  constructor(init: { code?: number; message?: string; result?: EnterpriseInfoResult } = {}) {
    this.code = init.code;
    this.message = init.message;
    this.result = init.result;
  }

  /**
   * Checks the outer answer only. With a result that is a text, for example, the record reader
   * returns undefined and the model is still built with its code and message.
   */
  static fromJson(json: unknown): EnterpriseInfoModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    return new EnterpriseInfoModel({
      code: asInt(m['code']),
      message: asString(m['message']),
      result: EnterpriseInfoResult.fromJson(m['result']),
    });
  }

  toJson(): JsonMap {
    // The record is converted first so that the output holds plain JSON and not a class instance.
    // An absent record is passed on as undefined, just like an absent code or message.
    return withNulls({ code: this.code, message: this.message, result: this.result ? this.result.toJson() : undefined });
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
