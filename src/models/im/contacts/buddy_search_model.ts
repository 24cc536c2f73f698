import { lenientPageModel, type LenientFields, type LenientPage } from '@/utils/json/as_t';

// The users found by a phone number ("User/GetUserFriend"), read leniently. Only the fields
// the cards show are kept: the server's user record carries far more (secrets too).

export const BUDDY_SEARCH_KINDS = {
  id: 'string',
  avatar: 'string',
  nickName: 'string',
  phoneNumber: 'string',
  isVIP: 'bool',
  /** 1: already a friend of the signed-in user. */
  isFriend: 'int',
} as const;

export type BuddySearchItem = LenientFields<typeof BUDDY_SEARCH_KINDS>;
export type BuddySearchModel = LenientPage<BuddySearchItem>;

const readers = lenientPageModel(BUDDY_SEARCH_KINDS);

export const BuddySearchItem = readers.item;
export const BuddySearchModel = readers.page;
