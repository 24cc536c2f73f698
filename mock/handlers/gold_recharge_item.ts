/*
 * Lists the gold offers and finds one by id for the recharge handler. Both read the same state, so
 * the listed price is the one an order's amount is compared with.
 */
import { http } from 'msw';
import { mockState } from '../db';
import { api, ok, page } from '../envelope';

// The gold recharge offers (controller GoldRechargeItem), the same on both platforms;
// the one at "1.00" is the first-recharge offer.

export interface MockGoldItem {
  id: string;
  itemName: string;
  goldCount: number;
  originalPrice: string;
  /**
   * Tenths of the original price still to pay, to one decimal: "5" on "12.00" gives "6.00", and
   * "68.00" of "98.00" is "6.9".
   */
  discount: string;
  /**
   * The recharge handler turns this into fen ("6.00" to 600) and refuses an order of another
   * amount.
   */
  discountPrice: string;
}

function seed(): MockGoldItem[] {
  return [
    { id: 'gri-10', itemName: '10金币', goldCount: 10, originalPrice: '2.00', discount: '5', discountPrice: '1.00' },
    { id: 'gri-60', itemName: '60金币', goldCount: 60, originalPrice: '12.00', discount: '5', discountPrice: '6.00' },
    { id: 'gri-300', itemName: '300金币', goldCount: 300, originalPrice: '50.00', discount: '6', discountPrice: '30.00' },
    { id: 'gri-680', itemName: '680金币', goldCount: 680, originalPrice: '98.00', discount: '6.9', discountPrice: '68.00' },
  ];
}

const state = mockState(() => ({ items: seed() }));

/**
 * Takes the id as posted, unchecked: a missing or non-string value equals no offer's id and gives
 * undefined.
 */
export function findGoldItem(id: unknown): MockGoldItem | undefined {
  return state.value.items.find((i) => i.id === id);
}

function itemJson(i: MockGoldItem, platform: number) {
  return {
    id: i.id,
    itemName: i.itemName,
    goldCount: i.goldCount,
    originalPrice: i.originalPrice,
    discount: i.discount,
    discountPrice: i.discountPrice,
    applicationPlatform: platform,
    startTime: '2026-01-01 00:00:00',
    endTime: '2027-12-31 23:59:59',
    isValid: '1',
    creator: 'admin',
    creatTime: '2025-12-20 10:00:00',
    lastModifier: null,
    lastModifyTime: null,
    delFlag: false,
  };
}

export const handlers = [
  http.get(api('GoldRechargeItem/GetGoldRechargeItem'), ({ request }) => {
    const url = new URL(request.url);
    // Any value but "2", a missing one included, is answered as platform 1.
    const platform = url.searchParams.get('ApplicationPlatform') === '2' ? 2 : 1;
    return ok(page(state.value.items.map((i) => itemJson(i, platform)), url, 30));
  }),
];
