import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { AdSlotIds, HOME_POPUP_AD_SPACE_ID } from '@/models/ad/ad_slot_ids';
import { devRegistry, registerDev } from '@/platform/dev';
import { api, ok, listResult } from '../envelope';
import { faultControls } from '../faults';
import { mockState } from '../db';

// Advertising slots (controller Advertising): one list of advertisements per slot id.
// A screen's mock seeds its slot with `seedAdSlot`; tests and the console replace a
// slot with `setAdSlot`. A slot nobody seeded answers an empty list, as the server does.
// Pictures are the SVG files of public/mock-img/ad, served under the image host's "ad/".

export const SPLASH_AD_SPACE_ID = '374617a1-b171-4184-a47d-1db2b2b5884c';

// The pictures are static files of the app's public folder, so the browser loads them before the
// mock server is up (the worker sends them to the network); the handler serves them in Node.
const pictures = import.meta.glob<string>('../../public/mock-img/ad/*.svg', { query: '?raw', import: 'default', eager: true });
const pictureByName = new Map(Object.entries(pictures).map(([path, svg]) => [path.slice(path.lastIndexOf('/') + 1), svg]));

export interface MockAd {
  id: string;
  name: string;
  adSpaceID: string;
  adSlotNum: number;
  adType: number;
  adSource: string;
  adImage: string;
  adLink: string;
  startDate: string;
  endDate: string;
  limitType: number;
  province: string;
  isDefault: boolean;
  orderNo: number;
  note: string;
  creator: string;
  creatTime: string;
  lastModifyTime: string;
  lastModifier: string;
  state: number;
  status: number;
}

export interface AdOptions {
  /** A file of public/mock-img/ad ("splash_ad.svg"). */
  picture: string;
  /** 3: `adLink` is an in-app route; anything else a web address. */
  adType: number;
  adLink: string;
  name?: string;
}

/** The n-th advertisement of a slot (n from 1), with its picture from public/mock-img/ad. */
export function adItem(slotId: string, n: number, { picture, adType, adLink, name }: AdOptions): MockAd {
  return {
    id: `${slotId.slice(0, 8).toLowerCase()}-${n}`,
    name: name ?? `广告${n}`,
    adSpaceID: slotId,
    adSlotNum: n,
    adType,
    adSource: '平台',
    adImage: `${Global.imageHost}ad/${picture}`,
    adLink,
    startDate: '2026-01-01 00:00:00',
    endDate: '2027-12-31 23:59:59',
    limitType: 0,
    province: '',
    isDefault: n === 1,
    orderNo: n,
    note: '',
    creator: 'admin',
    creatTime: '2026-01-01 00:00:00',
    lastModifyTime: '2026-06-01 00:00:00',
    lastModifier: 'admin',
    state: 1,
    status: 1,
  };
}

const seeds = new Map<string, () => MockAd[]>();
/** Slots as they are now; a slot enters on its first use or `setAdSlot`. */
const slots = mockState(() => new Map<string, MockAd[]>());

/** The initial advertisements of a slot (each reset starts from them again). */
export function seedAdSlot(slotId: string, seed: () => MockAd[]): void {
  seeds.set(slotId, seed);
}

/** The advertisements a slot answers now. */
export function adSlot(slotId: string): MockAd[] {
  let items = slots.value.get(slotId);
  if (!items) {
    items = seeds.get(slotId)?.() ?? [];
    slots.value.set(slotId, items);
  }
  return items;
}

/** Replaces a slot's advertisements until the next reset. */
export function setAdSlot(slotId: string, items: MockAd[]): void {
  slots.value.set(slotId, items);
}

seedAdSlot(SPLASH_AD_SPACE_ID, () => [
  adItem(SPLASH_AD_SPACE_ID, 1, { picture: 'splash_ad.svg', adType: 3, adLink: '/member', name: '启动页广告1' }),
  adItem(SPLASH_AD_SPACE_ID, 2, { picture: 'splash_ad_2.svg', adType: 1, adLink: Global.webSite, name: '启动页广告2' }),
]);

seedAdSlot(AdSlotIds.productSearchBanner, () => [
  adItem(AdSlotIds.productSearchBanner, 1, { picture: 'product_banner_1.svg', adType: 3, adLink: '/directaction', name: '厂家直招专区' }),
  adItem(AdSlotIds.productSearchBanner, 2, {
    picture: 'product_banner_2.svg',
    adType: 1,
    adLink: `${Global.h5Url}pagesA/pages/release/investment`,
    name: '免费发布产品',
  }),
]);

// The news tab's and the direct-recruitment banners: an app route, a server page and an advertisement without a link.
for (const [slot, kind, detail] of [
  [AdSlotIds.newsBanner, 'news', 'type=0&id=kn-1'],
  [AdSlotIds.tenderBanner, 'tender', 'type=1&id=tn-1'],
  [AdSlotIds.manufacturerBanner, 'factory', 'id=102'],
] as const) {
  seedAdSlot(slot, () => [
    adItem(slot, 1, { picture: `${kind}_banner_1.svg`, adType: 3, adLink: '/findproducts', name: '找产品' }),
    adItem(slot, 2, { picture: `${kind}_banner_2.svg`, adType: 1, adLink: `${Global.h5Url}pagesA/pages/news/newsdetail/detail?${detail}`, name: '政策解读' }),
    adItem(slot, 3, { picture: `${kind}_banner_3.svg`, adType: 1, adLink: '', name: '品牌展示' }),
  ]);
}

const homePopup = (n: number) =>
  adItem(HOME_POPUP_AD_SPACE_ID, n, { picture: 'home_popup_ad.svg', adType: 3, adLink: '/member', name: '招商季会员专享' });

seedAdSlot(HOME_POPUP_AD_SPACE_ID, () => [homePopup(1)]);

/** The home pop-up's items; each given field replaces that of a default item ({lastModifyTime} makes a new version). */
export function setHomePopup(items: Partial<MockAd>[]): MockAd[] {
  const list = items.map((it, i) => ({ ...homePopup(i + 1), ...it }));
  setAdSlot(HOME_POPUP_AD_SPACE_ID, list);
  return list;
}

// The three slots of the home feed: the banner with both kinds of link, three tiles of the
// double-column strip, and the suspension slot that the app asks for and shows nowhere.
const HOME_SLOTS = {
  banner: AdSlotIds.homeBanner,
  strip: AdSlotIds.homeDoubleColumn,
  suspension: AdSlotIds.homeSuspension,
} as const;

export type HomeSlotName = keyof typeof HOME_SLOTS;

const homeSeeds: Record<HomeSlotName, AdOptions[]> = {
  banner: [
    { picture: 'home_banner_1.svg', adType: 3, adLink: '/directaction', name: '厂家直招专区' },
    { picture: 'home_banner_2.svg', adType: 1, adLink: `${Global.h5Url}pagesA/pages/release/investment`, name: '免费发布产品' },
    { picture: 'home_banner_3.svg', adType: 3, adLink: '/promo', name: '企业推广服务' },
  ],
  strip: [
    { picture: 'home_tile_1.svg', adType: 3, adLink: '/openmember', name: '开通VIP会员' },
    { picture: 'home_tile_2.svg', adType: 3, adLink: '/agentlibrary', name: '代理商库' },
    { picture: 'home_tile_3.svg', adType: 1, adLink: Global.webSite, name: '医药招商峰会' },
  ],
  suspension: [{ picture: 'home_suspension.svg', adType: 3, adLink: '/grabredpack', name: '抢红包' }],
};

const homeAd = (slot: HomeSlotName, n: number) => adItem(HOME_SLOTS[slot], n, homeSeeds[slot][(n - 1) % homeSeeds[slot].length]!);

for (const slot of Object.keys(HOME_SLOTS) as HomeSlotName[]) seedAdSlot(HOME_SLOTS[slot], () => homeSeeds[slot].map((_, i) => homeAd(slot, i + 1)));

/** A home slot's items; each given field replaces that of the slot's n-th default item ([] empties the slot). */
export function setHomeSlot(slot: HomeSlotName, items: Partial<MockAd>[]): MockAd[] {
  const list = items.map((it, i) => ({ ...homeAd(slot, i + 1), ...it }));
  setAdSlot(HOME_SLOTS[slot], list);
  return list;
}

// Other home controls may live under the same name: keep them.
registerDev('home', {
  ...(devRegistry().home as object | undefined),
  ...faultControls,
  setPopup: setHomePopup,
  popup: () => adSlot(HOME_POPUP_AD_SPACE_ID),
  setSlot: setHomeSlot,
});

registerDev('ads', {
  ...faultControls,
  slot: (slotId: string) => adSlot(slotId),
  setSlot: (slotId: string, items: MockAd[]) => setAdSlot(slotId, items),
  item: (slotId: string, n: number, opts: AdOptions) => adItem(slotId, n, opts),
});

export const handlers = [
  http.get(api('Advertising/GetAdvertisingByADSpaceID'), ({ request }) => {
    const slot = new URL(request.url).searchParams.get('adSpaceID') ?? '';
    return ok(listResult(adSlot(slot)));
  }),
  http.get(`*${new URL(Global.imageHost).pathname}ad/:file`, ({ params }) => {
    const svg = pictureByName.get(String(params.file));
    if (!svg) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];
