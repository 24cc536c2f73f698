import { asMap, asString, type LenientFields } from '@/utils/json/as_t';
import { LenientPageModel } from '@/models/lenient_page_model';

// One page of classroom courses (live lessons and their recordings), read leniently:
// a number sent as text is parsed, a text sent as a number kept as its text, a course
// that cannot be read is left out.

/** The course keys in the order they are written back. */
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

export class ClassRoomModuleModel extends LenientPageModel<typeof CLASS_ROOM_ITEM_KINDS> {
  protected get kinds() {
    return CLASS_ROOM_ITEM_KINDS;
  }

  /** Nothing for an answer that is not an object. */
  static fromJson(json: unknown): ClassRoomModuleModel | undefined {
    const m = asMap(json);
    return m ? new ClassRoomModuleModel().read(m) : undefined;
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
