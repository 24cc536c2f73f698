/*
 * Serves the membership items on sale from a resettable in-memory list and lets the purchase
 * controller look one up by id. Prices stay yuan text from the seed to the answer. Platform,
 * validity period and audit fields are added only while an item is being answered, so they are not
 * part of the stored record.
 */
import { http } from 'msw';
import { mockState } from '../db';
import { api, ok, page } from '../envelope';

// The membership items on sale (controller MemberActivateItem): VIP first, SVIP second,
// the same on both platforms.

export interface MockMemberItem {
  id: string;
  itemTitle: string;
  months: number;
  originalPrice: string;
  discount: string;
  discountPrice: string;
  /** Which level the item gives. */
  level: 'vip' | 'svip';
}

export const VIP_ITEM_ID = 'mai-vip-12';
export const SVIP_ITEM_ID = 'mai-svip-12';

function seed(): MockMemberItem[] {
  return [
    { id: VIP_ITEM_ID, itemTitle: 'VIP会员（年卡）', months: 12, originalPrice: '398.00', discount: '7.5', discountPrice: '298.00', level: 'vip' },
    { id: SVIP_ITEM_ID, itemTitle: 'SVIP高级会员（年卡）', months: 12, originalPrice: '12588.00', discount: '5.5', discountPrice: '6888.00', level: 'svip' },
  ];
}

const state = mockState(() => ({ items: seed() }));

/** Replaces the items on sale (tests: one item, odd prices). */
export function setMemberItems(items: MockMemberItem[]): void {
  state.value.items = items;
}

/**
 * Takes `unknown` because the id comes straight from a request body; strict equality lets a number
 * or a missing id find nothing.
 */
export function findMemberItem(id: unknown): MockMemberItem | undefined {
  return state.value.items.find((i) => i.id === id);
}

function itemJson(i: MockMemberItem, platform: string) {
  return {
    id: i.id,
    itemTitle: i.itemTitle,
    months: i.months,
    originalPrice: i.originalPrice,
    discount: i.discount,
    discountPrice: i.discountPrice,
    applicationPlatform: platform,
    discountStartTime: '2026-01-01 00:00:00',
    discountEndTime: '2027-12-31 23:59:59',
    isValid: '1',
    creator: 'admin',
    creatTime: '2025-12-20 10:00:00',
    lastModifier: null,
    lastModifyTime: null,
    delFlag: false,
  };
}

export const handlers = [
  http.get(api('MemberActivateItem/GetMemberActivateItem'), ({ request }) => {
    const url = new URL(request.url);
    // Anything but '2', a missing parameter included, is answered as platform '1'.
    const platform = url.searchParams.get('ApplicationPlatform') === '2' ? '2' : '1';
    return ok(page(state.value.items.map((i) => itemJson(i, platform)), url, 30));
  }),
];
