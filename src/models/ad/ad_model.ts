import { asFields, asInt, asListOf, asMap, asString, fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';

// The advertisements placed in one slot, read leniently: a value of another type is
// converted or dropped, never fatal. Every slot inside the app's pages reads this model.

/** The item keys in the order `AdItem.toJson` writes them. */
export const AD_ITEM_KINDS = {
  adImage: 'string',
  adLink: 'string',
  adPlatform: 'any',
  adSlotNum: 'int',
  adSource: 'any',
  adSpaceID: 'string',
  adType: 'int',
  creator: 'string',
  creatTime: 'string',
  endDate: 'string',
  id: 'string',
  isDefault: 'bool',
  lastModifier: 'string',
  lastModifyTime: 'string',
  limitType: 'int',
  name: 'string',
  note: 'string',
  orderNo: 'int',
  province: 'string',
  startDate: 'string',
  state: 'int',
  status: 'int',
  weChatLink: 'any',
} as const;

/** One advertisement. "adType" 3: "adLink" is an in-app route; anything else: a web address. */
export type AdItem = LenientFields<typeof AD_ITEM_KINDS>;

export const AdItem = {
  fromJson(json: unknown): AdItem | undefined {
    const m = asMap(json);
    return m ? asFields(m, AD_ITEM_KINDS) : undefined;
  },
  toJson(item: AdItem): JsonMap {
    return fieldsToJson(item, AD_ITEM_KINDS);
  },
};

export class AdResult {
  /** Absent when "items" is not a list: no advertisements. */
  items?: AdItem[];

  static fromJson(json: unknown): AdResult | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const r = new AdResult();
    // Nulls and elements that are not objects are skipped; the rest keep the server's order.
    r.items = asListOf(m['items'], AdItem.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { items: this.items?.map(AdItem.toJson) ?? null };
  }
}

export class AdModel {
  code?: number;
  message?: string;
  result?: AdResult;

  static fromJson(json: unknown): AdModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const model = new AdModel();
    model.code = asInt(m['code']);
    model.message = asString(m['message']);
    model.result = AdResult.fromJson(m['result']);
    return model;
  }

  /** The slot's advertisements; empty when the answer had none. */
  get items(): AdItem[] {
    return this.result?.items ?? [];
  }
}
