import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { api, ok, listResult } from '../envelope';
import { mockState } from '../db';
import splashAd from '../data/ad/splash_ad.svg?raw';
import splashAd2 from '../data/ad/splash_ad_2.svg?raw';

// Advertising slots. This file serves the splash slot; requests for other slots fall
// through to the handlers of the screens that own them.

export const SPLASH_AD_SPACE_ID = '374617a1-b171-4184-a47d-1db2b2b5884c';

const pictures: Record<string, string> = { 'splash_ad.svg': splashAd, 'splash_ad_2.svg': splashAd2 };

function adItem(n: number, picture: string, adType: number, adLink: string) {
  return {
    id: `splash-${n}`,
    name: `启动页广告${n}`,
    adSpaceID: SPLASH_AD_SPACE_ID,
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

/** The splash slot's items; tests and the dev console may change them. */
export const splashAds = mockState(() => [
  adItem(1, 'splash_ad.svg', 3, '/member'),
  adItem(2, 'splash_ad_2.svg', 1, 'https://www.example.com/'),
]);

export const handlers = [
  http.get(api('Advertising/GetAdvertisingByADSpaceID'), ({ request }) => {
    const slot = new URL(request.url).searchParams.get('adSpaceID');
    if (slot !== SPLASH_AD_SPACE_ID) return undefined;
    return ok(listResult(splashAds.value));
  }),
  http.get(`*${new URL(Global.imageHost).pathname}ad/:file`, ({ params }) => {
    const svg = pictures[String(params.file)];
    if (!svg) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];
