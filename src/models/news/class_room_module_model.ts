import { asFields, asInt, asMap, asObjectListOf, asString, fieldsToJson, withNulls, type JsonMap, type LenientFields } from '@/utils/json/as_t';

// One page of classroom courses (live lessons and their recordings), read leniently:
// a number sent as text is parsed, a text sent as a number kept as its text, a course
// that cannot be read is left out.

/** The course keys in the order `ClassRoomItem.toJson` writes them. */
export const CLASS_ROOM_ITEM_KINDS = {
  id: 'string',
  className: 'string',
  liveId: 'string',
  liveStatus: 'int',
  liveStartTime: 'string',
  liveSpeaker: 'string',
  liveUrl: 'string',
  livePlaybackUrl: 'string',
  listCover: 'string',
  videoBitmap: 'any',
  chargeAmount: 'string',
  isCharge: 'string',
  /** "1": a paid course; anything else: free. */
  isReward: 'string',
  contentDetails: 'string',
  chatNum: 'int',
  clickNum: 'int',
  isHot: 'string',
  /** Tags separated by ",". */
  contentTag: 'any',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'string',
  payStatus: 'int',
} as const;

export type ClassRoomItem = LenientFields<typeof CLASS_ROOM_ITEM_KINDS>;

export const ClassRoomItem = {
  fromJson(m: JsonMap): ClassRoomItem {
    return asFields(m, CLASS_ROOM_ITEM_KINDS);
  },
  toJson(item: ClassRoomItem): JsonMap {
    return fieldsToJson(item, CLASS_ROOM_ITEM_KINDS);
  },
};

export class ClassRoomResult {
  totalCount?: number;
  /** Absent when "items" is not a list. */
  items?: ClassRoomItem[];

  static fromJson(json: unknown): ClassRoomResult | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const r = new ClassRoomResult();
    r.totalCount = asInt(m['totalCount']);
    r.items = asObjectListOf(m['items'], ClassRoomItem.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return withNulls({ totalCount: this.totalCount, items: this.items?.map(ClassRoomItem.toJson) });
  }
}

export class ClassRoomModuleModel {
  code?: number;
  message?: string;
  /** Absent when "result" is not an object. */
  result?: ClassRoomResult;

  static fromJson(json: unknown): ClassRoomModuleModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const model = new ClassRoomModuleModel();
    model.code = asInt(m['code']);
    model.message = asString(m['message']);
    model.result = ClassRoomResult.fromJson(m['result']);
    return model;
  }

  toJson(): JsonMap {
    return withNulls({ code: this.code, message: this.message, result: this.result?.toJson() });
  }
}

/** The price line of a course: "¥ " and the amount for a paid course ("¥ 0" without one), else "免费". */
export function coursePrice(item: Pick<ClassRoomItem, 'isReward' | 'chargeAmount'>): string {
  return item.isReward === '1' ? `¥ ${item.chargeAmount || '0'}` : '免费';
}

/** The tags of a course: its "contentTag" text split at every ",", blank parts left out. */
export function courseTags(contentTag: unknown): string[] {
  if (contentTag === undefined || contentTag === null) return [];
  const text = typeof contentTag === 'string' ? contentTag : asString(contentTag) ?? '';
  return text.split(',').filter((t) => t.trim() !== '');
}
