import { http, HttpResponse } from 'msw';
import { registerDev } from '@/platform/dev';
import dayjs from 'dayjs';
import { api, fail, jsonBody, listResult, ok, page } from '../envelope';
import { mockState } from '../db';
import { faultControls } from '../faults';
import { unauthorized, userIdOf } from '../session';
import { findUserById } from '../users';
import { DEPARTMENT_NAMES } from './standard_department';
import { DEFAULT_STORE_COUNT, findStore, seedStoreCount, storeState, storesOfUser } from './agent_store';
import { favouritesAnswer, isCollected, recordedCollections, resetCollections } from '../data/collections';
import { recordedIntentions, resetIntentions } from '../data/intentions';
import {
  CATEGORIES,
  CHANNELS,
  REGIONS,
  agentListQuery,
  agentPerson,
  filterAgentList,
  hoursAgo,
  joinNames,
  lastLoginOf,
  pick,
  storeIdOf,
} from '../data/agent_people';

// Agent demands (controller AgentDemand): what agents look for, paged and filtered by
// the server. 21 of the 57 belong to 李代理 (u-1002).

export interface MockAgentDemand {
  id: string;
  agentStoreId: string | null;
  needDescription: string | null;
  agentCategory: string | null;
  agentChannel: string | null;
  goodDepartment: string | null;
  agentHospital: string | null;
  operateProducts: string | null;
  agentProvince: string | null;
  agentArea: string | null;
  contactMobile: string | null;
  contactName: string | null;
  readCount: number | null;
  intentionCount: number | null;
  status: number | null;
  creator: string | null;
  creatTime: string | null;
  lastModifier: string | null;
  lastModifyTime: string | null;
  refreshTime: string | null;
  delFlag: number | null;
  state: number | null;
  nickName: string | null;
  avatar: string | null;
  isVerified: boolean | null;
  lastLoginDate: string | null;
  userId: string | null;
}

export const DEFAULT_DEMAND_COUNT = 57;

const NEEDS = [
  '寻求{c}产品代理，覆盖{a}二级以上医院',
  '有成熟{ch}渠道，求{c}新品',
  '团队十余人，诚招{c}厂家合作',
  '专注{d}，求独家{c}品种',
  '{a}本地代理，寻{c}底价产品',
  '求医保目录内{c}，{ch}可铺货',
];
const PRODUCTS = ['阿托伐他汀钙片', '布地奈德混悬液', '奥美拉唑肠溶胶囊', '二甲双胍缓释片', '血塞通软胶囊', '蒙脱石散'];

/** The person who owns demand n: 李代理 for 21 of the first 57, the others spread over the stores. */
function ownerOf(n: number): number {
  return [1, 4, 6].includes(n % 8) ? 0 : 1 + ((n * 7) % (DEFAULT_STORE_COUNT - 1));
}

/** The n-th demand of the fixtures, its times counted from `now`. */
export function agentDemand(n: number, now: number): MockAgentDemand {
  const owner = ownerOf(n);
  const p = agentPerson(owner);
  const [agentProvince, agentArea] = REGIONS[(n * 3 + owner) % REGIONS.length]!;
  const categories = pick(CATEGORIES, n, 1 + (n % 2));
  const channels = pick(CHANNELS, n + 3, 1 + (n % 3 === 0 ? 1 : 0));
  const departments = pick(DEPARTMENT_NAMES, n, 1 + (n % 2));
  const need = NEEDS[n % NEEDS.length]!.replace('{c}', categories[0]!)
    .replace('{ch}', channels[0]!)
    .replace('{a}', agentArea)
    .replace('{d}', departments[0]!);
  return {
    id: `ad-${1001 + n}`,
    agentStoreId: storeIdOf(owner),
    needDescription: need,
    // A few leave type, channel or area open.
    agentCategory: n % 10 === 8 ? null : joinNames(categories),
    agentChannel: n % 10 === 9 ? null : joinNames(channels),
    goodDepartment: joinNames(departments),
    agentHospital: `${agentArea}人民医院`,
    operateProducts: PRODUCTS[n % PRODUCTS.length]!,
    agentProvince,
    agentArea: n % 7 === 3 ? '' : agentArea,
    contactMobile: p.contactMobile,
    contactName: p.nickName,
    readCount: 12 + ((n * 29) % 300),
    intentionCount: (n * 5) % 13,
    status: 1,
    creator: p.userId,
    creatTime: hoursAgo(now, 24 * (3 + (n % 40))),
    lastModifier: p.userId,
    lastModifyTime: hoursAgo(now, 24 * (n % 3)),
    refreshTime: hoursAgo(now, (n * 17 + 5) % DEFAULT_DEMAND_COUNT),
    delFlag: 0,
    state: 1,
    nickName: p.nickName,
    avatar: p.avatar,
    isVerified: p.isVerified,
    lastLoginDate: lastLoginOf(n, now),
    userId: p.userId,
  };
}

function seedDemands(count: number): MockAgentDemand[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, n) => agentDemand(n, now));
}

export const demandState = mockState(() => ({ demands: seedDemands(DEFAULT_DEMAND_COUNT) }));

export function findDemand(id: string): MockAgentDemand | undefined {
  return demandState.value.demands.find((d) => d.id === id);
}

/** The demands published by `userId`. */
export function demandsOfUser(userId: string): MockAgentDemand[] {
  return demandState.value.demands.filter((d) => d.userId === userId);
}

/** The demands of one agent store. */
export function demandsOfStore(storeId: string): MockAgentDemand[] {
  return demandState.value.demands.filter((d) => d.agentStoreId === storeId);
}

export function setDemands(demands: MockAgentDemand[]): void {
  demandState.value.demands = demands;
}

/** A new demand goes first, as the server lists fresh ones. */
export function addDemand(demand: MockAgentDemand): void {
  demandState.value.demands.unshift(demand);
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The detail of this id has a field of the wrong kind (a read count sent as a text). */
export const BAD_KIND_DEMAND_ID = 'bad-kind';

/** The demand's owner as the detail shows them: membership and home region, from the store or the account. */
function ownerProfile(d: MockAgentDemand) {
  const store = d.agentStoreId ? findStore(d.agentStoreId) : undefined;
  if (store) {
    return { isVIP: store.isVIP, isSVIP: store.isSVIP, userProvinceName: store.userProvinceName, userAreaName: store.userAreaName };
  }
  const user = d.userId ? findUserById(d.userId) : undefined;
  return {
    isVIP: user ? user.isVIP === '1' : null,
    isSVIP: user ? user.isSVIP === '1' : null,
    userProvinceName: user?.provinceName ?? null,
    userAreaName: user?.areaName ?? null,
  };
}

/** The 34 keys of "GetAgentDemandById", with the viewer's favourite flag (null for a guest). */
export function demandDetail(d: MockAgentDemand, viewerId: string | null): Record<string, unknown> {
  const owner = ownerProfile(d);
  return {
    id: d.id,
    agentStoreId: d.agentStoreId,
    needDescription: d.needDescription,
    agentCategory: d.agentCategory,
    agentChannel: d.agentChannel,
    goodDepartment: d.goodDepartment,
    agentHospital: d.agentHospital,
    operateProducts: d.operateProducts,
    agentProvince: d.agentProvince,
    agentArea: d.agentArea,
    contactMobile: d.contactMobile,
    contactName: d.contactName,
    readCount: d.readCount,
    intentionCount: d.intentionCount,
    status: d.status,
    creator: d.creator,
    creatTime: d.creatTime,
    lastModifier: d.lastModifier,
    lastModifyTime: d.lastModifyTime,
    delFlag: d.delFlag,
    state: d.state,
    nickName: d.nickName,
    avatar: d.avatar,
    isVerified: d.isVerified,
    lastLoginDate: d.lastLoginDate,
    refreshTime: d.refreshTime,
    userId: d.userId,
    userProvinceName: owner.userProvinceName,
    userAreaName: owner.userAreaName,
    agentProvinceName: d.agentProvince,
    agentAreaName: d.agentArea,
    isCollection: viewerId ? isCollected(viewerId, 'agentDemand', d.id) : null,
    isVIP: owner.isVIP,
    isSVIP: owner.isSVIP,
  };
}

/** How many related demands the n-th demand has: 25 for the first, none for every fifth, a few for the rest. */
function relatedCount(n: number): number {
  if (n === 0) return 25;
  if (n < 0) return 8;
  return n % 5 === 4 ? 0 : 3 + ((n * 7) % 15);
}

/** The server's related demands: those of the same region or type first, then the others. */
export function relatedDemands(id: string): MockAgentDemand[] {
  const all = demandState.value.demands;
  const at = all.findIndex((d) => d.id === id);
  const d = all[at];
  if (!d) return [];
  const types = new Set((d.agentCategory ?? '').split('、').filter(Boolean));
  const near = (o: MockAgentDemand) => o.agentProvince === d.agentProvince || (o.agentCategory ?? '').split('、').some((t) => types.has(t));
  const others = all.filter((o) => o.id !== id);
  return [...others.filter(near), ...others.filter((o) => !near(o))].slice(0, relatedCount(at));
}

export const handlers = [
  // The signed-in user's favourite demands ("我的收藏"), newest first; every value of its exact kind.
  http.get(api('AgentDemand/GetMyAgentDemandCollectionList'), ({ request }) =>
    favouritesAnswer(request, 'agentDemand', (c) => {
      const d = findDemand(c.targetId);
      if (!d) return undefined;
      return {
        id: c.id,
        agentStoreId: c.agentStoreId || d.agentStoreId,
        agentDemandId: d.id,
        collectionUserId: c.userId,
        delFlag: '0',
        creator: c.userId,
        creatTime: c.creatTime,
        lastModifier: c.userId,
        lastModifyTime: c.creatTime,
        refreshTime: d.refreshTime,
        state: 1,
        needDescription: d.needDescription,
        agentChannel: d.agentChannel,
        agentProvince: d.agentProvince,
        agentArea: d.agentArea,
        nickName: d.nickName,
        avatar: d.avatar,
        isVerified: d.isVerified ?? false,
        phoneNumber: d.contactMobile,
      };
    }),
  ),
  http.get(api('AgentDemand/GetAgentDemandById'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    const bad = id === BAD_KIND_DEMAND_ID;
    const demand = bad ? demandState.value.demands[0] : findDemand(id);
    // An unknown id is a business error without "result".
    if (!demand) return HttpResponse.json({ code: 1001, message: '代理需求不存在或已下架' });
    demand.readCount = (demand.readCount ?? 0) + 1;
    const detail = demandDetail(demand, userIdOf(request));
    return ok(bad ? { ...detail, id, readCount: String(detail.readCount) } : detail);
  }),
  http.get(api('AgentDemand/GetRelatedAgentDemandList'), ({ request }) => {
    const url = new URL(request.url);
    return ok(page(relatedDemands(url.searchParams.get('id') ?? ''), url));
  }),
  // The store's demands, all of them: the key is "aentStoreId" (so spelt), any other finds none.
  http.get(api('AgentDemand/GetDemandByAgentStoreId'), ({ request }) => {
    const storeId = new URL(request.url).searchParams.get('aentStoreId');
    return ok(listResult(storeId ? demandsOfStore(storeId) : []));
  }),
  http.get(api('AgentDemand/GetPageAgentDemand'), ({ request }) => {
    const url = new URL(request.url);
    const list = filterAgentList(demandState.value.demands, agentListQuery(url), (d) => [d.nickName, d.needDescription]);
    return ok(page(list, url));
  }),
  // What the mock server page of the demand form (public/mock-h5/pagesA/pages/release/agent.html) sends.
  http.post(api('AgentDemand/CreateAgentDemand'), async ({ request }) => {
    const userId = userIdOf(request);
    const user = userId ? findUserById(userId) : undefined;
    if (!user) return unauthorized();
    const form = formFields(await jsonBody(request));
    if (!form.needDescription) return fail('请填写需求描述');
    const now = dayjs().format('YYYY-MM-DD HH:mm:ss');
    addDemand({
      id: `ad-${Date.now().toString(36)}`,
      agentStoreId: storesOfUser(user.id)[0]?.id ?? null,
      ...form,
      agentCategory: null,
      agentHospital: null,
      operateProducts: null,
      contactMobile: form.contactMobile || user.phoneNumber,
      contactName: form.contactName || user.nickName,
      readCount: 0,
      intentionCount: 0,
      status: 1,
      creator: user.id,
      creatTime: now,
      lastModifier: user.id,
      lastModifyTime: now,
      refreshTime: now,
      delFlag: 0,
      state: 1,
      nickName: user.nickName,
      avatar: user.avatar,
      isVerified: user.isVerified,
      lastLoginDate: now,
      userId: user.id,
    });
    return ok(true, '发布成功');
  }),
  // What the demand form page sends when it edits one of the user's own demands ("编辑" of "我的需求").
  http.post(api('AgentDemand/UpdateAgentDemand'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const demand = findDemand(text(body.id));
    if (!demand) return fail('代理需求不存在');
    if (demand.userId !== userId) return fail('只能编辑自己发布的需求');
    const form = formFields(body);
    if (!form.needDescription) return fail('请填写需求描述');
    Object.assign(demand, form, { contactMobile: form.contactMobile || demand.contactMobile, contactName: form.contactName || demand.contactName });
    demand.lastModifier = userId;
    demand.lastModifyTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
    return ok(true, '保存成功');
  }),
  // The bearer's own demands, newest publication first; no user key.
  http.get(api('AgentDemand/GetMyAgentDemandList'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const own = [...demandsOfUser(userId)].sort((a, b) => (b.creatTime ?? '').localeCompare(a.creatTime ?? ''));
    return ok(page(own.map(ownDemandRecord), new URL(request.url)));
  }),
  // "置顶": only one's own demand; it then leads the "时间排序" order.
  http.get(api('AgentDemand/RefreshAgentDemand'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const demand = findDemand(new URL(request.url).searchParams.get('id') ?? '');
    if (!demand) return fail('代理需求不存在');
    if (demand.userId !== userId) return ok(false, REFRESH_REFUSED);
    demand.refreshTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
    return ok(true);
  }),
];

/** The demand form's fields as a demand's; "浙江省杭州市" gives province and area. */
function formFields(body: Record<string, unknown>) {
  const [, agentProvince = text(body.area), agentArea = ''] = /^(.+?(?:省|自治区|特别行政区|市))(.*)$/.exec(text(body.area)) ?? [];
  return {
    needDescription: text(body.demand),
    agentChannel: text(body.channel) || null,
    goodDepartment: text(body.department) || null,
    agentProvince,
    agentArea,
    contactMobile: text(body.phone),
    contactName: text(body.contact),
  };
}

/** The answer to "置顶" on someone else's demand. */
export const REFRESH_REFUSED = '只能置顶自己发布的需求';

/** An own demand as "GetMyAgentDemandList" lists it: the detail's keys without the owner's membership. */
export function ownDemandRecord(d: MockAgentDemand): Record<string, unknown> {
  const { isVIP: _vip, isSVIP: _svip, ...own } = demandDetail(d, d.userId);
  return own;
}

registerDev('market', {
  ...faultControls,
  /** `n` generated demands and `n` generated stores in place of the fixtures. */
  seed(n: number) {
    demandState.value.demands = seedDemands(n);
    seedStoreCount(n);
  },
  /** The fixtures again (57 demands, 45 stores), their times counted from now; the seeded intentions and favourites only. */
  reset() {
    demandState.reset();
    storeState.reset();
    resetIntentions();
    resetCollections();
  },
  /** The cooperation requests and calls recorded since the seeds (demands, stores, products), oldest first. */
  intentions: recordedIntentions,
  /** The favourites added since the seeds, of every user, oldest first. */
  collections: recordedCollections,
});
