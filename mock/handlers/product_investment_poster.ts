import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';
import { mockState } from '../db';
import { api, listResult, ok } from '../envelope';
import { faultControls } from '../faults';
import { posterPicture, POSTER_LOOKS } from '../data/poster_pictures';
import { qrPng } from '../data/qr_png';

// Poster templates (controller ProductInvestmentPoster): the popular ones, every one by
// class (one class without templates), their pictures on the image host, and the
// mini-program code of a product page, answered as PNG bytes instead of an envelope.

export interface MockPosterTemplate {
  id: string;
  posterName: string;
  posterImg: string;
  posterClass: string;
  posterSort: number;
  isRecommend: string;
  isPopular: string;
  creator: string;
  creatTime: string;
  lastModifier: string;
  lastModifyTime: string;
  delFlag: string;
  state: number;
}

export const POSTER_CLASSES = ['招商海报', '节日海报', '企业宣传'] as const;

/** The address of template `n`'s picture (same origin, so the poster can be captured). */
export function posterImageUrl(n: number): string {
  return `${Global.imageHost}mock/poster/t${n}.svg`;
}

function template(n: number, posterClass: string, popular: boolean): MockPosterTemplate {
  return {
    id: `pt-${n + 1}`,
    posterName: POSTER_LOOKS[n]!.title,
    posterImg: posterImageUrl(n),
    posterClass,
    // the server's sort key; the lists keep the server's order whatever it says
    posterSort: 10 - n,
    isRecommend: n % 2 === 0 ? '1' : '0',
    isPopular: popular ? '1' : '0',
    creator: 'admin',
    creatTime: '2026-03-01 10:00:00',
    lastModifier: 'admin',
    lastModifyTime: '2026-03-01 10:00:00',
    delFlag: '0',
    state: 1,
  };
}

/** Nine templates: six popular; the first five "招商海报", four "节日海报", none "企业宣传". */
function seed(): MockPosterTemplate[] {
  return POSTER_LOOKS.map((_, n) => template(n, n < 5 ? POSTER_CLASSES[0] : POSTER_CLASSES[1], n < 6));
}

export interface QrCodeRequest {
  scene: string | null;
  page: string | null;
  /** The "Authorization" header the request carried, null without one. */
  authorization: string | null;
}

const state = mockState(() => ({ templates: seed(), qrRequests: [] as QrCodeRequest[] }));

export function posterTemplates(): MockPosterTemplate[] {
  return state.value.templates;
}

export function setPosterTemplates(list: MockPosterTemplate[]): void {
  state.value.templates = list;
}

/** The mini-program code requests, oldest first. */
export function qrCodeRequests(): readonly QrCodeRequest[] {
  return state.value.qrRequests;
}

function byClass(): { posterClass: string; listProductInvestmentPosters: MockPosterTemplate[] }[] {
  return POSTER_CLASSES.map((posterClass) => ({ posterClass, listProductInvestmentPosters: state.value.templates.filter((t) => t.posterClass === posterClass) }));
}

const imagePath = new URL(Global.imageHost).pathname;

export const handlers = [
  http.get(api('ProductInvestmentPoster/GetPopularProductInvestmentPoster'), () => ok(listResult(state.value.templates.filter((t) => t.isPopular === '1')))),
  http.get(api('ProductInvestmentPoster/GetPageProductInvestmentPoster'), () => ok(listResult(byClass()))),
  http.get(api('ProductInvestmentPoster/GetWxQrCoder'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const scene = q.get('scene');
    const page = q.get('page');
    state.value.qrRequests.push({ scene, page, authorization: request.headers.get('Authorization') });
    if (!scene) return new HttpResponse('{"errcode":41030,"errmsg":"invalid scene"}', { status: 400, headers: { 'Content-Type': 'application/json' } });
    const png = qrPng(`${page ?? ''}?scene=${encodeURIComponent(scene)}`);
    return new HttpResponse(png.buffer as ArrayBuffer, { headers: { 'Content-Type': 'image/png' } });
  }),
  http.get(`*${imagePath}mock/poster/:file`, ({ params }) => {
    const m = /^t(\d+)\.svg$/.exec(String(params.file));
    const n = m ? Number(m[1]) : -1;
    if (n < 0 || n >= POSTER_LOOKS.length) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(posterPicture(n), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];

registerDev('posters', {
  ...faultControls,
  templates: () => posterTemplates().map((t) => ({ ...t })),
  setTemplates: setPosterTemplates,
  qrRequests: () => qrCodeRequests().map((r) => ({ ...r })),
});
