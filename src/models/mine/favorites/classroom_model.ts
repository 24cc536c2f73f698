import { lenientPageModel, type LenientFields, type LenientPage } from '@/utils/json/as_t';

// The signed-in user's favourite classroom courses ("大讲堂"), read leniently.

export const CLASSROOM_FAVORITE_KINDS = {
  id: 'string',
  /** The course; its page is opened by this id. */
  liveId: 'string',
  collectionUserId: 'string',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'string',
  className: 'string',
  listCover: 'string',
  /** Yuan as text. */
  chargeAmount: 'string',
  contentTag: 'any',
} as const;

const models = lenientPageModel(CLASSROOM_FAVORITE_KINDS);

export type ClassRoomFavoriteItem = LenientFields<typeof CLASSROOM_FAVORITE_KINDS>;
export const ClassRoomFavoriteItem = models.item;
export type ClassRoomFavoritesModel = LenientPage<ClassRoomFavoriteItem>;
export const ClassRoomFavoritesModel = models.page;
