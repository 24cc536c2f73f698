import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { devRegistry, registerDev } from '@/platform/dev';
import { api, listResult, ok } from '../envelope';
import { mockState } from '../db';
import { faultControls } from '../faults';

// The home menu as the server configures it (controller HomeFeatureConfig): one entry per
// feature, in the order shown. Icons name one of the app's drawings, or are a web address.

export interface MockMenuEntry {
  id: string;
  featureCode: string;
  featureName: string;
  buttonIcon: string;
  openType: number;
  url: string;
  applicationPlatform: number;
  version: string;
  order: string;
  status: number;
  creator: string;
  creatTime: string;
  lastModifier: string;
  lastModifyTime: string;
  delFlag: boolean;
}

const imagePath = new URL(Global.imageHost).pathname;

/** The one icon the server hands out as a picture of its own. */
export const NETWORK_MENU_ICON = `${Global.imageHost}mock/menu/tuiguang.svg`;

const NETWORK_ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#36D1C4"/><stop offset="1" stop-color="#1A9BE8"/></linearGradient></defs>
<circle cx="48" cy="48" r="46" fill="url(#g)"/>
<path d="M26 54v-12l30-12v36l-30-12z" fill="#fff"/><rect x="20" y="42" width="8" height="12" rx="3" fill="#fff"/>
<path d="M30 56l4 14h8l-4-14z" fill="#E6FBF8"/><path d="M62 40c4 2 6 5 6 8s-2 6-6 8" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`;

function entry(n: number, featureName: string, buttonIcon: string, openType: number, url: string): MockMenuEntry {
  return {
    id: `hf-${100 + n}`,
    featureCode: `F${String(n).padStart(3, '0')}`,
    featureName,
    buttonIcon,
    openType,
    url,
    applicationPlatform: 0,
    version: '5.0.7',
    order: String(n),
    status: 1,
    creator: 'admin',
    creatTime: '2026-01-01 00:00:00',
    lastModifier: 'admin',
    lastModifyTime: '2026-05-01 00:00:00',
    delFlag: false,
  };
}

/** The ten features of the seeded menu. */
export function seedMenu(): MockMenuEntry[] {
  return [
    entry(1, '产品招商', 'chanpinzhaoshang', 0, 'findproducts'),
    entry(2, '代理需求', 'dailixuqiu', 0, 'agentdemand'),
    entry(3, '代理商库', 'dailishangku', 0, 'agentlibrary'),
    entry(4, '厂家直招', 'changjiazhizhao', 0, 'directaction'),
    entry(5, '发布产品', 'fabuchanpin', 1, 'pagesA/pages/release/investment'),
    entry(6, '在线讲堂', 'zaixianjiangtang', 0, 'mycourse'),
    entry(7, '每日任务', 'meirirenwu', 0, 'dailytask'),
    entry(8, '会员中心', 'huiyuanzhongxin', 0, 'member'),
    entry(9, '推广服务', NETWORK_MENU_ICON, 0, 'promo'),
    entry(10, '高薪职位', 'gaoxinzhiwei', 1, 'pagesA/pages/job/index'),
  ];
}

const state = mockState(() => ({ menu: seedMenu() }));

/** Replaces the menu until the next reset; each given field replaces that of the n-th seeded entry. */
export function setMenu(items: Partial<MockMenuEntry>[]): MockMenuEntry[] {
  const seeds = seedMenu();
  state.value.menu = items.map((it, i) => ({ ...(seeds[i % seeds.length] ?? entry(i + 1, '', '', 0, '')), id: `hf-${100 + i + 1}`, ...it }));
  return state.value.menu;
}

export const handlers = [
  http.get(api('HomeFeatureConfig/GetHomeFeatureConfig'), () => ok(listResult(state.value.menu))),
  http.get(`*${imagePath}mock/menu/:file`, () => new HttpResponse(NETWORK_ICON_SVG, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })),
];

// The home pop-up's and slots' controls live under the same name: keep them.
registerDev('home', { ...(devRegistry().home as object | undefined), ...faultControls, setMenu, menu: () => state.value.menu });
