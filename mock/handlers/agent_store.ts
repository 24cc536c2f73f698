/*
 * Serves the agent library from one in-memory array held in storeState. seedStores fills it
 * through agentStore, which derives each field from the store's index, so the same index gives the
 * same store apart from its times. findStore and storesOfUser hand out the live records rather
 * than copies, and handlers here and elsewhere rely on that: reading a store raises its readCount
 * in place, and a cooperation request raises its intentionCount. Detail answers go through
 * storeDetail, while lists are filtered first and paged last. AddAgentStore is the one request
 * here that can lengthen the library.
 */
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { api, fail, jsonBody, ok, page } from '../envelope';
import { mockState } from '../db';
import { unauthorized, userIdOf } from '../session';
import { findUserById, type MockUser } from '../users';
import { DEPARTMENT_NAMES } from './standard_department';
import {
  AGENT_USER_ID,
  CATEGORIES,
  CHANNELS,
  REGIONS,
  agentListQuery,
  agentPerson,
  avatarHandlers,
  filterAgentList,
  hoursAgo,
  joinNames,
  lastLoginOf,
  pick,
  splitNames,
  storeIdOf,
} from '../data/agent_people';

// The agent library (controller AgentStore): one store per agent, paged and filtered
// by the server. 李代理 (u-1002) keeps his own store and made one for another agent.

export interface MockAgentStore {
  address: string | null;
  agentArea: string | null;
  /**
   * Several names joined into one string; code that compares product types splits it with
   * splitNames first.
   */
  agentCategory: string | null;
  agentChannel: string | null;
  agentHospital: string | null;
  /**
   * The province the store does business in, used for related stores. It is separate from
   * userProvinceName, which describes the agent.
   */
  agentProvince: string | null;
  avatar: string | null;
  company: string | null;
  contactMobile: string | null;
  /**
   * May differ from userId, as with the store at STORE_MADE_BY_AGENT. Ownership goes by userId:
   * storesOfUser and the refusal of requests to one's own store never look at creator.
   */
  creator: string | null;
  creatTime: string | null;
  delFlag: string | null;
  drugCatalog: string | null;
  email: string | null;
  goodDepartment: string | null;
  id: string;
  /**
   * Raised by CreateAgentStoreIntention once a request is recorded; null counts as 0 there.
   */
  intentionCount: number | null;
  intentionProducts: string | null;
  isSVIP: boolean | null;
  isVerified: boolean | null;
  isVIP: boolean | null;
  lastLoginDate: string | null;
  lastModifier: string | null;
  lastModifyTime: string | null;
  name: string | null;
  nickName: string | null;
  qq: string | null;
  readCount: number | null;
  refreshTime: string | null;
  source: number | null;
  state: number | null;
  status: number | null;
  teamSize: string | null;
  userAreaName: string | null;
  userId: string | null;
  userProvinceName: string | null;
  weChat: string | null;
}

/** The store 李代理 made for another agent (creator u-1002). */
export const STORE_MADE_BY_AGENT = 44;
/** A store that shares neither its province nor a product type with another: no related stores. */
export const STORE_WITHOUT_RELATED = 13;
/**
 * Also the modulus for refreshTime in agentStore. Since 13 and 45 share no factor, the 45 default
 * stores get 45 different refresh hours; with a larger seed they repeat, so store 45 is 7 hours
 * old just like store 0.
 */
export const DEFAULT_STORE_COUNT = 45;

const HOSPITALS = ['市第一人民医院', '中医院', '妇幼保健院', '中心医院', '人民医院'];
const TEAM_SIZES = ['1-5人', '5-10人', '10-20人', '20-50人', '50人以上'];

/** The n-th store of the fixtures, its times counted from `now`. */
export function agentStore(n: number, now: number): MockAgentStore {
  const p = agentPerson(n);
  // A different index step from the agent's own region, so the agency region is set independently
  // of the person's home. Store 2, for example, takes entry 11, wrapped to the length of REGIONS.
  const [agentProvince, agentArea] = REGIONS[(n * 5 + 1) % REGIONS.length]!;
  // True for stores 1, 10, 19, 28 and 37 of the default set. Each of these is VIP as well, while a
  // store such as 2 (2 % 4 is 2) is VIP only.
  const svip = n % 9 === 1;
  // The remainders plant gaps among the filled values so that screens meet them: store 7 has no
  // address, store 5 an empty agentArea, store 9 neither home province nor area, and store 11 an
  // area without a province. Changing a multiplier or remainder moves these cases to other stores.
  return {
    address: n % 10 === 7 ? null : `${p.province}${p.area}健康路${10 + n}号`,
    agentArea: n % 8 === 5 ? '' : agentArea,
    agentCategory: joinNames(pick(CATEGORIES, n, 1 + (n % 3))),
    agentChannel: joinNames(pick(CHANNELS, n + 2, 1 + (n % 2))),
    agentHospital: `${p.area}${HOSPITALS[n % HOSPITALS.length]}`,
    agentProvince,
    avatar: p.avatar,
    company: `${p.area.replace(/[市区]$/, '')}${['康泰', '仁和', '恒生', '益民'][n % 4]}医药有限公司`,
    contactMobile: p.contactMobile,
    creator: n === 0 ? '' : n === STORE_MADE_BY_AGENT ? AGENT_USER_ID : p.userId,
    creatTime: hoursAgo(now, 24 * (60 + n)),
    delFlag: '0',
    drugCatalog: '',
    email: null,
    goodDepartment: joinNames(pick(DEPARTMENT_NAMES, n + 1, 1 + (n % 3))),
    id: storeIdOf(n),
    intentionCount: (n * 3) % 17,
    intentionProducts: '',
    isSVIP: svip,
    isVerified: p.isVerified,
    isVIP: svip || n % 4 === 2,
    lastLoginDate: lastLoginOf(n, now),
    lastModifier: p.userId,
    lastModifyTime: hoursAgo(now, 24 * (n % 20)),
    name: p.nickName,
    nickName: p.nickName,
    qq: null,
    readCount: 30 + ((n * 53) % 400),
    refreshTime: hoursAgo(now, (n * 13 + 7) % DEFAULT_STORE_COUNT),
    source: 1,
    state: 1,
    status: 1,
    teamSize: TEAM_SIZES[n % TEAM_SIZES.length]!,
    userAreaName: n % 12 === 9 ? null : p.area,
    userId: p.userId,
    userProvinceName: n % 12 === 9 || n % 15 === 11 ? '' : p.province,
    weChat: null,
  };
}

function seedStores(count: number): MockAgentStore[] {
  // Taken once for the whole seed, so the stores' ages differ by exact hours and their order by
  // time is stable.
  const now = Date.now();
  return Array.from({ length: count }, (_, n) => {
    const store = agentStore(n, now);
    // Overwrites province, area and product type together, because a match on either province or
    // type would make the store related again. A seed of 13 stores or fewer does not contain this
    // one, and one of 44 or fewer lacks the store at STORE_MADE_BY_AGENT.
    return n === STORE_WITHOUT_RELATED ? { ...store, agentProvince: '西藏自治区', agentArea: '拉萨市', agentCategory: '疫苗' } : store;
  });
}

export const storeState = mockState(() => ({ stores: seedStores(DEFAULT_STORE_COUNT) }));

/**
 * Gives the stored object itself, so a caller that changes a count changes the library. An unknown
 * or empty id gives undefined, which callers must handle.
 */
export function findStore(id: string): MockAgentStore | undefined {
  return storeState.value.stores.find((s) => s.id === id);
}

/** The stores whose agent is `userId`. */
export function storesOfUser(userId: string): MockAgentStore[] {
  // Keeps library order. Callers that want the user's own store take the first element, so the
  // order decides which one is edited when a user has several.
  return storeState.value.stores.filter((s) => s.userId === userId);
}

/**
 * Keeps the given array without copying it; a store added later by AddAgentStore also appears in
 * the caller's array.
 */
export function setStores(stores: MockAgentStore[]): void {
  storeState.value.stores = stores;
}

/** `count` generated stores in place of the fixtures. */
export function seedStoreCount(count: number): void {
  storeState.value.stores = seedStores(count);
}

const typesOf = (s: MockAgentStore) => splitNames(s.agentCategory);

/** The server's related stores: the others of the same agency province or sharing a product type. */
export function relatedStores(id: string): MockAgentStore[] {
  const store = findStore(id);
  if (!store) return [];
  // A set of whole names, so two types match only when equal, not when one name contains the
  // other.
  const types = new Set(typesOf(store));
  // The check for a non-empty province matters because stores made by storeOfUser may have null
  // there, and null equals null would relate them all. Such a store can still be related through a
  // shared product type.
  return storeState.value.stores.filter(
    (o) => o.id !== store.id && ((!!store.agentProvince && o.agentProvince === store.agentProvince) || typesOf(o).some((t) => types.has(t))),
  );
}

/** The 38 keys of "GetAgentStoreById", in the server's order; stores are nobody's favourite. */
export function storeDetail(s: MockAgentStore): Record<string, unknown> {
  // Holds the 37 fields of the record, with name sent as name_Key, plus the constant isCollection.
  // A test counts the 38 keys and checks the first three, so a new field on MockAgentStore needs a
  // decision here too.
  return {
    id: s.id,
    name_Key: s.name,
    userId: s.userId,
    teamSize: s.teamSize,
    agentCategory: s.agentCategory,
    agentChannel: s.agentChannel,
    goodDepartment: s.goodDepartment,
    agentProvince: s.agentProvince,
    agentArea: s.agentArea,
    agentHospital: s.agentHospital,
    contactMobile: s.contactMobile,
    email: s.email,
    qq: s.qq,
    weChat: s.weChat,
    company: s.company,
    address: s.address,
    intentionProducts: s.intentionProducts,
    drugCatalog: s.drugCatalog,
    readCount: s.readCount,
    intentionCount: s.intentionCount,
    source: s.source,
    status: s.status,
    nickName: s.nickName,
    avatar: s.avatar,
    isVerified: s.isVerified,
    isVIP: s.isVIP,
    isSVIP: s.isSVIP,
    creator: s.creator,
    creatTime: s.creatTime,
    lastModifier: s.lastModifier,
    lastModifyTime: s.lastModifyTime,
    refreshTime: s.refreshTime,
    delFlag: s.delFlag,
    state: s.state,
    lastLoginDate: s.lastLoginDate,
    isCollection: false,
    userProvinceName: s.userProvinceName,
    userAreaName: s.userAreaName,
  };
}

/**
 * The const assertion keeps the literal names, which lets the handler write store[k] with type
 * checking. All four must be filled in a request.
 */
const INTEREST_KEYS = ['agentCategory', 'agentChannel', 'goodDepartment', 'agentProvince'] as const;

/** A new store for an account that has none: its profile, no visits yet. */
function storeOfUser(u: MockUser, now: string): MockAgentStore {
  // A snapshot of the profile at this moment; later profile changes do not reach the store. The id
  // reuses the account's number, so u-1001 gets as-1001, and the account's '1' marks become
  // booleans.
  return {
    address: null,
    agentArea: '',
    agentCategory: null,
    agentChannel: null,
    agentHospital: null,
    agentProvince: null,
    avatar: u.avatar,
    company: u.comName || null,
    contactMobile: u.phoneNumber,
    creator: u.id,
    creatTime: now,
    delFlag: '0',
    drugCatalog: '',
    email: null,
    goodDepartment: null,
    id: `as-${u.id.replace(/^u-/, '')}`,
    intentionCount: 0,
    intentionProducts: '',
    isSVIP: u.isSVIP === '1',
    isVerified: u.isVerified,
    isVIP: u.isVIP === '1',
    lastLoginDate: now,
    lastModifier: u.id,
    lastModifyTime: now,
    name: u.nickName,
    nickName: u.nickName,
    qq: null,
    readCount: 0,
    refreshTime: now,
    source: 1,
    state: 1,
    status: 1,
    teamSize: null,
    userAreaName: u.areaName || null,
    userId: u.id,
    userProvinceName: u.provinceName || null,
    weChat: null,
  };
}

export const handlers = [
  // The business interests of the signed-in agent: written into the agent's own store,
  // which is made (first in the library) when there is none yet.
  http.post(api('AgentStore/AddAgentStore'), async ({ request }) => {
    const id = userIdOf(request);
    const u = id ? findUserById(id) : undefined;
    // Covers both a request without a session and a session whose account no longer resolves.
    if (!u) return unauthorized();
    const body = await jsonBody(request);
    // All four interests are checked before anything is written, so a request with one blank field
    // leaves the store untouched and creates none. Blanks are trimmed only for the check; the
    // value is stored as sent.
    if (INTEREST_KEYS.some((k) => typeof body[k] !== 'string' || (body[k] as string).trim() === '')) return fail('请完善业务标签');
    const now = dayjs().format('YYYY-MM-DD HH:mm:ss');
    let store = storesOfUser(u.id)[0];
    if (!store) {
      store = storeOfUser(u, now);
      // The same object goes into the library and stays in the local variable, so the writes below
      // reach the new store as well as an existing one.
      storeState.value.stores.unshift(store);
    }
    for (const k of INTEREST_KEYS) store[k] = body[k] as string;
    store.lastModifyTime = now;
    store.refreshTime = now;
    return ok(true);
  }),
  // The key is "ID" and nothing else; every read counts.
  http.get(api('AgentStore/GetAgentStoreById'), ({ request }) => {
    const store = findStore(new URL(request.url).searchParams.get('ID') ?? '');
    // An unknown id is a business error without "result".
    if (!store) return HttpResponse.json({ code: 1001, message: '代理商不存在或已下架' });
    // Counted before the answer is built, so the caller sees its own read: a stored 30 is answered
    // as 31. A null count starts from 0.
    store.readCount = (store.readCount ?? 0) + 1;
    return ok(storeDetail(store));
  }),
  http.get(api('AgentStore/GetRelatedAgentStoreList'), ({ request }) => {
    const url = new URL(request.url);
    // An unknown id yields an empty page here, not the business error that GetAgentStoreById
    // gives.
    return ok(page(relatedStores(url.searchParams.get('id') ?? ''), url));
  }),
  http.get(api('AgentStore/GetPageAgentStore'), ({ request }) => {
    const url = new URL(request.url);
    // Filtering the whole library before paging makes the page come from the matching stores only.
    const list = filterAgentList(storeState.value.stores, agentListQuery(url), (s) => [s.nickName, s.name]);
    return ok(page(list, url));
  }),
  ...avatarHandlers,
];
