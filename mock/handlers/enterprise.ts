import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { api, fail, jsonBody, ok, page } from '../envelope';
import { mockState } from '../db';
import { findUserByPhone } from '../users';
import { userIdOf } from '../session';
import { enterprisePicture, enterpriseLogo, seedOf } from '../data/pictures';
import { enterpriseSeeds, introduction, type EnterpriseSeed } from '../data/enterprises';

// Enterprises (controller Enterprise): the manufacturer profiles behind the enterprise
// home and the home feed's featured manufacturers, and the settle-in applications. Their products are the product records with
// the same "enterpriseId"; the direct-recruitment list (a ProductInvestment action) joins
// both through `directActionItem`.

/** One enterprise: its seed, the profile texts it shows, and what the lists count. */
export interface MockEnterprise extends EnterpriseSeed {
  comIntroduction: string;
  comContactsphone: string;
  contactEmail: string;
  comWebsite: string;
  registeredCapital: string;
  registerAddress: string;
  creatTime: string;
  /** A copy of this enterprise (long lists built from the seeds): it shows the original's products and pictures. */
  copyOf?: string;
}

/** A settle-in application as the form sent it. */
export interface SettleInApplication {
  name: string;
  companyName: string;
  phone: string;
  /** The signed-in account that sent it; null for a guest. */
  userId: string | null;
  creatTime: string;
}

const TIME = 'YYYY-MM-DD HH:mm:ss';

function enterpriseOf(seed: EnterpriseSeed, n: number): MockEnterprise {
  return {
    ...seed,
    comIntroduction: introduction(seed.comName, seed.introLength),
    comContactsphone: `0${20 + (n % 70)}-${String(66000000 + n * 1371).slice(0, 8)}`,
    contactEmail: `contact${n + 1}@example.com`,
    comWebsite: `https://www.example.com/e/${seed.id}`,
    registeredCapital: `${(n % 9) + 1}000万元`,
    registerAddress: `${seed.area}市高新区医药产业园${(n % 30) + 1}号`,
    creatTime: dayjs('2021-03-01 09:00:00').add(n * 11, 'day').format(TIME),
  };
}

/** The enterprises in list order; every reset builds the same ones again. */
export const enterprises = mockState(() => ({
  list: enterpriseSeeds().map(enterpriseOf),
  applications: [] as SettleInApplication[],
}));

export function enterpriseById(id: string): MockEnterprise | undefined {
  return enterprises.value.list.find((e) => e.id === id);
}

/** Replaces the enterprises until the next reset (tests). */
export function setEnterprises(list: MockEnterprise[]): void {
  enterprises.value.list = list;
}

/** Makes the list `total` long with copies of the seeded enterprises and their products (long-list tests). */
export function fillEnterprises(total: number): number {
  const list = enterprises.value.list;
  const seeds = list.filter((e) => !e.copyOf);
  for (let k = list.length; k < total; k++) {
    const from = seeds[k % seeds.length]!;
    list.push({ ...from, id: `ent-9${String(k).padStart(5, '0')}`, comName: `${from.comName}${k}分厂`, copyOf: from.id });
  }
  return list.length;
}

export function applications(): SettleInApplication[] {
  return [...enterprises.value.applications];
}

/** The enterprise whose product records and pictures an enterprise shows: itself or the one it copies. */
export function originalId(e: MockEnterprise): string {
  return e.copyOf ?? e.id;
}

function pictureUrl(e: MockEnterprise, file: 'banner' | 'logo'): string {
  return `${Global.imageHost}mock/enterprise/${encodeURIComponent(originalId(e))}/${file}.svg`;
}

/** The last change as the server writes it; ages are counted from now. */
function lastModifyTime(e: MockEnterprise): string | null {
  return typeof e.updated === 'number' ? dayjs().subtract(e.updated, 'second').format(TIME) : e.updated;
}

const countOf = (e: MockEnterprise, n: number | null) => (n === null ? null : e.countsAsText ? String(n) : n);

/** The profile as "GetEnterpriseById" answers it: the 35 keys. */
export function profileOf(e: MockEnterprise): Record<string, unknown> {
  const owner = findUserByPhone(e.ownerPhone);
  return {
    area: e.area,
    buzLicenceImage: null,
    collectionCount: countOf(e, e.intentionCount * 2),
    comContacts: owner?.nickName ?? null,
    comContactsphone: e.comContactsphone,
    comImage: e.picture === 'drawn' ? pictureUrl(e, 'banner') : e.picture === 'number' ? 404 : null,
    comIntroduction: e.comIntroduction,
    comLogo: e.logo === 'drawn' ? pictureUrl(e, 'logo') : null,
    comName: e.comName,
    comTaxbankCode: null,
    comTaxbankName: null,
    comTaxcode: null,
    comTaxPhone: null,
    comType: e.comType,
    comWebsite: e.comWebsite,
    contactEmail: e.contactEmail,
    creator: owner?.id ?? null,
    creatTime: e.creatTime,
    delFlag: '0',
    describe: null,
    establishDate: e.creatTime,
    id: e.id,
    isAllowTender: '0',
    isAudit: '1',
    isCollection: '0',
    lastModifier: owner?.id ?? null,
    lastModifyTime: lastModifyTime(e),
    legalPerson: owner?.nickName ?? null,
    operationScope: '药品生产、批发；医疗器械销售；医药技术开发与咨询',
    province: e.province,
    registerAddress: e.registerAddress,
    registeredCapital: e.registeredCapital,
    socialCreditCode: null,
    state: 1,
    userId: owner?.id ?? null,
  };
}

/** Pictures on a card at most. */
const CARD_PICTURES = 8;

/** What the enterprise's cards and search read of its products (the product records are ProductInvestment's). */
export interface EnterpriseProduct {
  id: string;
  productName: string | null;
  investmentImage: string | null;
  isFromManufacturers: string;
}

/** A card of the direct-recruitment list: the enterprise with its directly recruited products. */
export function directActionItem(e: MockEnterprise, products: readonly EnterpriseProduct[]): Record<string, unknown> {
  const direct = products.filter((p) => p.isFromManufacturers === '1');
  const item: Record<string, unknown> = {
    browserCount: countOf(e, e.browserCount),
    comName: e.comName,
    id: e.id,
    intentionCount: countOf(e, e.intentionCount),
    productCount: countOf(e, direct.length),
    productImages: direct.slice(0, CARD_PICTURES).map((p, i) => ({
      originalPath: e.pictureWithoutAddress && i === 1 ? null : p.investmentImage,
      productInvestmentId: p.id,
      productName: p.productName,
      thumbnailPath: p.investmentImage ? `${p.investmentImage}?thumbnail` : null,
    })),
    userId: findUserByPhone(e.ownerPhone)?.id ?? null,
  };
  if (e.logo !== 'absent') item.comLogo = e.logo === 'drawn' ? pictureUrl(e, 'logo') : null;
  if (e.updated !== null) item.lastModifyTime = lastModifyTime(e);
  return item;
}

/** The enterprise's name or one of its products' names holds the word (case ignored); products are looked up only for a word. */
export function enterpriseMatches(e: MockEnterprise, products: (e: MockEnterprise) => readonly EnterpriseProduct[], word: string): boolean {
  const w = word.trim().toLowerCase();
  if (!w) return true;
  return e.comName.toLowerCase().includes(w) || products(e).some((p) => (p.productName ?? '').toLowerCase().includes(w));
}

/** The console's enterprise controls, offered under window.qorviaDev.products. */
export const enterpriseControls = {
  enterprises: () => enterprises.value.list,
  enterpriseById,
  setEnterprises,
  fillEnterprises,
  applications,
};

const imagePath = new URL(Global.imageHost).pathname;

/** The brand of a name: what follows its city. */
function brandOf(e: MockEnterprise): string {
  return e.comName.startsWith(e.area) ? e.comName.slice(e.area.length) : e.comName.slice(2);
}

export const APPLY_TO_SETTLE_IN = 'Enterprise/ApplyToSettleIn';

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

export const handlers = [
  // The home feed's featured manufacturers: the profiles of one province (a code), '' for all.
  http.get(api('Enterprise/GetEnterprise'), ({ request }) => {
    const url = new URL(request.url);
    const province = url.searchParams.get('Province') ?? '';
    const found = enterprises.value.list.filter((e) => !province || e.province === province);
    return ok(page(found.map(profileOf), url));
  }),
  http.get(api('Enterprise/GetEnterpriseById'), ({ request }) => {
    const e = enterpriseById(new URL(request.url).searchParams.get('id') ?? '');
    // The server answers an unknown id without a profile.
    if (!e) return HttpResponse.json({ code: 1001, message: '企业不存在' });
    return ok(profileOf(e));
  }),
  http.post(api(APPLY_TO_SETTLE_IN), async ({ request }) => {
    const body = await jsonBody(request);
    const { name, companyName, phone } = body;
    if (!filled(name) || !filled(companyName) || !filled(phone)) return fail('请填写完整的入驻信息');
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确');
    enterprises.value.applications.push({ name, companyName, phone, userId: userIdOf(request), creatTime: dayjs().format(TIME) });
    return ok(true, '提交成功');
  }),
  http.get(`*${imagePath}mock/enterprise/:id/:file`, ({ params }) => {
    const e = enterpriseById(decodeURIComponent(String(params.id)));
    if (!e) return new HttpResponse(null, { status: 404 });
    const seed = seedOf(e.id);
    const body = String(params.file) === 'logo.svg' ? enterpriseLogo(seed, brandOf(e)) : enterprisePicture(seed, brandOf(e));
    return new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];
