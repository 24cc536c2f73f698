import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';
import { api, fail, jsonBody, ok, page } from '../envelope';
import { persistedState } from '../db';
import { faultControls } from '../faults';
import { avatarPicture, groupPicture, seedOf } from '../data/pictures';
import { unauthorized, userIdOf } from '../session';
import { findUserById } from '../users';

// Groups (controller Group): the 45 official groups over several provinces, the signed-in
// user's own groups, any group's record by id, joining and leaving. A group's members are
// the accounts that joined it (newest last) and a generated crowd that makes up the rest
// of its count; joins and quits survive reloads of the browser.

/** A group holds at most this many members. */
export const GROUP_FULL = 3000;

/** The stored record; "isInGroup" is added per user when answered. */
export interface MockGroup {
  id: string;
  groupName: string;
  groupAvatar: string;
  groupOwner: string;
  groupSummary: string;
  peopleLimitNum: number;
  groupType: string | null;
  groupTypeName: string | null;
  province: string;
  isOfficial: string;
  creator: string;
  creatTime: string;
  lastModifier: string;
  lastModifyTime: string;
  delFlag: boolean;
}

export interface MockMembership {
  userId: string;
  /** The name the member gave when joining. */
  nickname: string;
  joinTime: string;
}

/** The group type codes and their names; the keyword options of code set "B0020" use the same codes. */
export const GROUP_TYPES: Readonly<Record<string, string>> = { '1': '招商', '2': '终端', '3': '代理', '4': '器械', '5': '中药', '7': '综合' };

const TOPICS: Readonly<Record<string, string>> = { '1': '医药招商', '2': 'OTC终端', '3': '代理商', '4': '医疗器械', '5': '中药饮片', '7': '医药综合', '': '医药人' };

const PROVINCES: readonly [code: string, short: string][] = [
  ['440000', '广东'],
  ['330000', '浙江'],
  ['320000', '江苏'],
  ['370000', '山东'],
  ['410000', '河南'],
  ['510000', '四川'],
  ['420000', '湖北'],
  ['430000', '湖南'],
  ['110000', '北京'],
  ['310000', '上海'],
  ['350000', '福建'],
  ['', '全国'],
];

/** Type codes in the order the generated groups take them ('' for a group without a type). */
const TYPE_CYCLE = ['1', '2', '3', '4', '5', '7', ''] as const;

function groupAvatarUrl(id: string): string {
  return `${Global.imageHost}mock/group/${encodeURIComponent(id)}.svg`;
}

function record(id: string, groupName: string, province: string, type: string, summary?: string): MockGroup {
  return {
    id,
    groupName,
    groupAvatar: groupAvatarUrl(id),
    groupOwner: 'u-9000',
    groupSummary: summary ?? `欢迎加入${groupName}！本群供医药同行交流招商代理信息，请文明发言，禁止发布与医药无关的广告。`,
    peopleLimitNum: GROUP_FULL,
    groupType: type === '' ? null : type,
    groupTypeName: type === '' ? null : (GROUP_TYPES[type] ?? '其他'),
    province,
    isOfficial: '1',
    creator: 'u-9000',
    creatTime: '2024-01-01 00:00:00',
    lastModifier: 'u-9000',
    lastModifyTime: '2024-01-01 00:00:00',
    delFlag: false,
  };
}

interface Seeded {
  group: MockGroup;
  /** Members beyond the accounts: the generated crowd. */
  crowd: number;
  members: string[];
}

const SEEDED: Seeded[] = [
  // 45 members: the accounts of the seeded chats and 41 more
  {
    group: record('g-201', '广东医药招商群', '440000', '1', '本周五下午两点线上招商会，请各位代理老师准时参加。群内仅限发布广东地区招商信息。'),
    crowd: 41,
    members: ['u-1005', 'u-1001', 'u-1002', 'u-1003'],
  },
  { group: record('g-202', '全国器械代理群', '', '3'), crowd: 2997, members: ['u-1004', 'u-1001'] },
  { group: record('g-203', '华东OTC终端交流群', '320000', '2'), crowd: 411, members: ['u-1003'] },
  { group: record('g-204', '全国医药代理总群', '', '5'), crowd: 2999, members: ['u-1005'] },
  { group: record('g-205', '浙江医药综合交流群', '330000', '7'), crowd: 168, members: [] },
  { group: record('g-206', '北京医院渠道群', '110000', ''), crowd: 96, members: [] },
];

function seedGroups(): Seeded[] {
  const out = [...SEEDED];
  for (let i = 0; out.length < 45; i++) {
    const [code, short] = PROVINCES[i % PROVINCES.length]!;
    const type = TYPE_CYCLE[i % TYPE_CYCLE.length]!;
    const id = `g-${207 + i}`;
    out.push({ group: record(id, `${short}${TOPICS[type]}交流群`, code, type), crowd: 40 + ((seedOf(id) * 7919) % 2700), members: [] });
  }
  return out;
}

const GROUPS: readonly Seeded[] = seedGroups();

const state = persistedState('qorvia.mock.groups', () => ({
  crowd: Object.fromEntries(GROUPS.map((s) => [s.group.id, s.crowd])) as Record<string, number>,
  members: Object.fromEntries(
    GROUPS.map((s) => [
      s.group.id,
      s.members.map((userId) => ({ userId, nickname: findUserById(userId)?.nickName ?? '', joinTime: '2025-06-01 09:00:00' })),
    ]),
  ) as Record<string, MockMembership[]>,
}));

export function findGroup(id: string): MockGroup | undefined {
  return GROUPS.find((s) => s.group.id === id)?.group;
}

export function membershipsOf(groupId: string): readonly MockMembership[] {
  return state.value.members[groupId] ?? [];
}

/** The generated members of a group (those who are no account). */
export function crowdOf(groupId: string): number {
  return state.value.crowd[groupId] ?? 0;
}

export function peopleCount(groupId: string): number {
  return crowdOf(groupId) + membershipsOf(groupId).length;
}

export function isMember(groupId: string, userId: string | null): boolean {
  return userId !== null && membershipsOf(groupId).some((m) => m.userId === userId);
}

/** The group as answered to `userId` (null: nobody signed in). */
export function groupAnswer(g: MockGroup, userId: string | null) {
  return { ...g, actualPeopleNum: peopleCount(g.id), isInGroup: isMember(g.id, userId) ? 1 : 0 };
}

/** Makes a group's count `n` (tests: a full group, a group just below the limit). */
export function setPeopleCount(groupId: string, n: number): void {
  state.value.crowd[groupId] = Math.max(0, n - membershipsOf(groupId).length);
  state.save();
}

/** The ids of the groups a user belongs to, in the list's order. */
export function groupsOf(userId: string): string[] {
  return GROUPS.filter((s) => isMember(s.group.id, userId)).map((s) => s.group.id);
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A keyword matches the name or is the type code. */
function matches(g: MockGroup, url: URL): boolean {
  const keyword = url.searchParams.get('Keyword') ?? '';
  const province = url.searchParams.get('province') ?? '';
  const official = url.searchParams.get('isOfficial');
  return (
    (keyword === '' || g.groupName.includes(keyword) || g.groupType === keyword) &&
    (province === '' || g.province === province) &&
    (official === null || g.isOfficial === official)
  );
}

const imagePath = new URL(Global.imageHost).pathname;

const SURNAMES = '陈刘黄周吴徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘';
const TITLES = ['经理', '代理', '医药', '总', '主任', '老师', '药师', '销售'];

/** The name of the n-th member of a group's generated crowd (from 0). */
export function crowdName(n: number): string {
  return `${SURNAMES[n % SURNAMES.length]}${TITLES[(n + Math.floor(n / SURNAMES.length)) % TITLES.length]}`;
}

/** The user id of the n-th member of a group's crowd. */
export function crowdMemberId(groupId: string, n: number): string {
  return `u-${groupId}-${n + 1}`;
}

/** The generated portrait of a crowd member. */
export function crowdAvatarUrl(memberId: string): string {
  return `${Global.imageHost}mock/member/${encodeURIComponent(memberId)}.svg`;
}

/** The signed-in user and the group a join or quit names, or the answer that refuses it. */
async function postedGroup(request: Request): Promise<{ userId: string; g: MockGroup; body: Record<string, unknown> } | Response> {
  const userId = userIdOf(request);
  if (!userId) return unauthorized();
  const body = await jsonBody(request);
  const g = findGroup(typeof body.groupId === 'string' ? body.groupId : '');
  return g ? { userId, g, body } : fail('群组不存在');
}

function setMembers(groupId: string, members: MockMembership[]): void {
  state.value.members[groupId] = members;
  state.save();
}

export const handlers = [
  http.get(api('Group/GetGroup'), ({ request }) => {
    const url = new URL(request.url);
    const userId = userIdOf(request);
    const list = GROUPS.map((s) => s.group).filter((g) => matches(g, url));
    return ok(page(list.map((g) => groupAnswer(g, userId)), url));
  }),
  http.get(api('Group/GetMyGroup'), ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const url = new URL(request.url);
    const list = GROUPS.map((s) => s.group).filter((g) => isMember(g.id, userId) && matches(g, url));
    return ok(page(list.map((g) => groupAnswer(g, userId)), url));
  }),
  http.get(api('Group/GetGroupById'), ({ request }) => {
    const g = findGroup(new URL(request.url).searchParams.get('id') ?? '');
    return g ? ok(groupAnswer(g, userIdOf(request))) : fail('群组不存在');
  }),
  http.post(api('Group/JoinGroup'), async ({ request }) => {
    const asked = await postedGroup(request);
    if (asked instanceof Response) return asked;
    const { userId, g, body } = asked;
    if (isMember(g.id, userId)) return fail('您已在该群中');
    if (peopleCount(g.id) >= GROUP_FULL) return fail('该群已满');
    const nickname = typeof body.groupNickName === 'string' && body.groupNickName !== '' ? body.groupNickName : (findUserById(userId)?.nickName ?? '');
    setMembers(g.id, [...membershipsOf(g.id), { userId, nickname, joinTime: now() }]);
    return ok(true, '加入成功');
  }),
  http.post(api('Group/QuitGroup'), async ({ request }) => {
    const asked = await postedGroup(request);
    if (asked instanceof Response) return asked;
    const { userId, g } = asked;
    if (!isMember(g.id, userId)) return fail('您不在该群中');
    setMembers(g.id, membershipsOf(g.id).filter((m) => m.userId !== userId));
    return ok(true, '退出成功');
  }),
  http.get(`*${imagePath}mock/group/:file`, ({ params }) => {
    const id = decodeURIComponent(String(params.file)).replace(/\.svg$/, '');
    return new HttpResponse(groupPicture(seedOf(id)), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
  http.get(`*${imagePath}mock/member/:file`, ({ params }) => {
    const id = decodeURIComponent(String(params.file)).replace(/\.svg$/, '');
    const name = crowdName(Number(/-(\d+)$/.exec(id)?.[1] ?? 1) - 1);
    return new HttpResponse(avatarPicture(seedOf(id), name), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];

// qorviaDev.groups: the groups' members and the fault calls (failNext('JoinGroup', 'network')).
registerDev('groups', {
  ...faultControls,
  groupsOf,
  members: (groupId: string) => membershipsOf(groupId).map((m) => ({ ...m })),
  peopleCount,
  setPeopleCount,
});
