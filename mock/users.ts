import dayjs from 'dayjs';
import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';
import { KV } from '@/platform/kv/kv_store';
import { parseServerTime } from '@/utils/relative_time';
import { mockState } from './db';
import { userIdForAccessToken } from './session';

// The mock server's accounts. A phone number that signs in for the first time
// (SMS code, one-key, binding) opens a new account without a role.

export interface MockUser {
  id: string;
  phoneNumber: string;
  nickName: string;
  avatar: string | null;
  roleType: number | null;
  password: string | null;
  wxUnionid: string | null;
  appleUserId: string | null;
  signature: string;
  province: string;
  provinceName: string;
  area: string;
  areaName: string;
  /** The company the user works for. */
  comName: string;
  /** The user's manufacturer page; null when the user has none. */
  enterpriseId: string | null;
  isVIP: string;
  isSVIP: string;
  /** End of the VIP and SVIP levels, "YYYY-MM-DD HH:mm:ss"; null when never held. */
  vipEndTime: string | null;
  sVipEndTime: string | null;
  isVerified: boolean;
  /** Enterprise verification as the server sends it: 1 verified, 0 not. */
  isAudit: 0 | 1;
  isActive: boolean;
  isCheckIn: number;
  creatTime: string;
}

/** The seeded account: password "qorvia123", WeChat code "wx-bound" signs in to it. */
export const SEED_PHONE = '13912345678';
export const SEED_PASSWORD = 'qorvia123';
export const SEED_UNION_ID = 'union-wx-bound';
/** The seeded SVIP account (same password). */
export const SVIP_PHONE = '13912340000';

/** The generated portrait the mock image host draws for an account. */
export function avatarUrl(key: string): string {
  return `${Global.imageHost}mock/avatar/${encodeURIComponent(key)}.svg`;
}

/** The end of the day `days` from now, as the server writes membership ends. */
export function endTimeIn(days: number): string {
  return dayjs().add(days, 'day').endOf('day').format('YYYY-MM-DD HH:mm:ss');
}

function seed(): MockUser[] {
  return [
    {
      id: 'u-1001',
      phoneNumber: SEED_PHONE,
      nickName: '张经理',
      avatar: avatarUrl('u-1001'),
      roleType: 2,
      password: SEED_PASSWORD,
      wxUnionid: SEED_UNION_ID,
      appleUserId: null,
      signature: '专注心脑血管领域招商',
      province: '440000',
      provinceName: '广东省',
      area: '440100',
      areaName: '广州市',
      comName: '广州康泰医药有限公司',
      enterpriseId: 'ent-3001',
      isVIP: '1',
      isSVIP: '0',
      vipEndTime: endTimeIn(200),
      sVipEndTime: null,
      isVerified: true,
      isAudit: 1,
      isActive: true,
      isCheckIn: 0,
      creatTime: '2024-03-18 10:21:00',
    },
    { ...newUser('u-1002', '13700001111', '李代理', '2025-01-02 09:00:00'), roleType: 1, avatar: avatarUrl('u-1002') },
    // IM peers of the seeded chats: a verified agent, a name with quotes, a banned account
    {
      ...newUser('u-1003', '13700002222', '王医药', '2024-08-12 14:30:00'),
      roleType: 1,
      avatar: avatarUrl('u-1003'),
      comName: '湖南康达医药连锁有限公司',
      isVerified: true,
      isAudit: 1,
    },
    { ...newUser('u-1004', '13700003333', 'Alice "A" 陈', '2025-03-20 11:00:00'), roleType: 1, avatar: avatarUrl('u-1004'), isVerified: true },
    { ...newUser('u-1006', '13700004444', '赵销售', '2024-05-06 08:15:00'), roleType: 1, avatar: avatarUrl('u-1006'), isActive: false },
    {
      ...newUser('u-1005', SVIP_PHONE, '王总', '2023-11-06 15:40:00'),
      roleType: 3,
      password: SEED_PASSWORD,
      avatar: avatarUrl('u-1005'),
      signature: '二十年医药渠道经验，全国招商代理',
      province: '310000',
      provinceName: '上海市',
      area: '310100',
      areaName: '上海市',
      comName: '上海瑞禾生物制药股份有限公司',
      enterpriseId: 'ent-3002',
      isVIP: '1',
      isSVIP: '1',
      vipEndTime: endTimeIn(400),
      sVipEndTime: endTimeIn(400),
      isVerified: true,
      isAudit: 1,
    },
    ...CUSTOMER_ACCOUNTS.map(([id, phone, nickName, more]) => ({
      ...newUser(id, phone, nickName, '2025-04-01 09:30:00'),
      roleType: 1,
      avatar: avatarUrl(id),
      ...more,
    })),
    ...FRIEND_ACCOUNTS.map(([id, phone, nickName, more]) => ({
      ...newUser(id, phone, nickName, '2025-02-10 10:00:00'),
      roleType: 1,
      avatar: avatarUrl(id),
      ...more,
    })),
  ];
}

/** Agents among 张经理's intention customers: a company without a nickname, and one account without a phone number. */
const CUSTOMER_ACCOUNTS: readonly [id: string, phone: string, nickName: string, more?: Partial<MockUser>][] = [
  ['u-1201', '13600001201', '刘晓峰', { comName: '江西赣康医药有限公司', isVerified: true, isVIP: '1', vipEndTime: endTimeIn(120) }],
  ['u-1202', '13600001202', '黄丽'],
  ['u-1203', '13600001203', '', { comName: '四川蜀药堂连锁有限公司', isAudit: 1, isVerified: true, avatar: null }],
  ['u-1204', '', '郭强'],
  ['u-1205', '13600001205', '马医生', { isVIP: '1', isSVIP: '1', vipEndTime: endTimeIn(300), sVipEndTime: endTimeIn(300), isVerified: true }],
];

/**
 * Accounts that are 张经理's friends (beside 李代理, 王医药 and Alice) and a few that are not
 * yet: names in Chinese, in Latin letters, a masked number and an empty one for the letter index.
 */
const FRIEND_ACCOUNTS: readonly [id: string, phone: string, nickName: string, more?: Partial<MockUser>][] = [
  ['u-1101', '13800000001', '张三'],
  ['u-1102', '13800000002', 'alice'],
  ['u-1103', '13800000003', 'Bob', { isVIP: '1', vipEndTime: endTimeIn(90) }],
  ['u-1104', '13800000000', '138****0000', { avatar: null }],
  ['u-1105', '13800000005', '', { avatar: null }],
  ['u-1106', '13800000006', '赵丽', { comName: '杭州华东医药代理有限公司', isVerified: true }],
  ['u-1107', '13800000007', '钱进'],
  ['u-1108', '13800000008', '孙晓明', { isVIP: '1', isSVIP: '1', vipEndTime: endTimeIn(300), sVipEndTime: endTimeIn(300) }],
  ['u-1109', '13800000009', '周杰'],
  ['u-1110', '13800000010', '吴敏', { isVerified: true }],
  ['u-1111', '13800000011', '郑华'],
  ['u-1112', '13800000012', '冯涛'],
  ['u-1113', '13800000013', '陈静', { isVIP: '1', vipEndTime: endTimeIn(30) }],
  ['u-1114', '13800000014', '褚卫'],
  ['u-1115', '13800000015', '蒋雯'],
  ['u-1116', '13800000016', '沈阳康达医药', { comName: '沈阳康达医药有限公司', isAudit: 1, isVerified: true }],
  ['u-1117', '13800000017', '韩梅梅'],
  ['u-1118', '13800000018', '杨帆'],
  ['u-1119', '13800000019', '朱琳'],
  ['u-1120', '13800000020', '秦川'],
  ['u-1121', '13800000021', '许诺'],
  ['u-1122', '13800000022', '何平'],
  ['u-1123', '13800000023', '吕方'],
  ['u-1124', '13800000024', '施敏'],
  ['u-1125', '13800000025', '张伟'],
  ['u-1126', '13800000026', '孔亮'],
  ['u-1127', '13800000027', 'Eva 药代'],
  // not 张经理's friends: found by number or in the phone book
  ['u-1130', '17012345678', '陈老板', { comName: '湖北楚天医药有限公司' }],
  ['u-1131', '14512345678', '欧阳医生'],
];

/** The ids of the accounts that are 张经理's friends when the mock starts, in the order they were added. */
/** The ids of the accounts the mock starts with. */
export function seededUserIds(): string[] {
  return seed().map((u) => u.id);
}

export const SEED_FRIEND_IDS: readonly string[] = ['u-1002', 'u-1003', 'u-1004', ...FRIEND_ACCOUNTS.slice(0, 27).map(([id]) => id)];

/** A fresh account: no role, password, third-party link, profile or membership. */
function newUser(id: string, phoneNumber: string, nickName: string, creatTime: string): MockUser {
  return {
    id,
    phoneNumber,
    nickName,
    avatar: null,
    roleType: null,
    password: null,
    wxUnionid: null,
    appleUserId: null,
    signature: '',
    province: '',
    provinceName: '',
    area: '',
    areaName: '',
    comName: '',
    enterpriseId: null,
    isVIP: '0',
    isSVIP: '0',
    vipEndTime: null,
    sVipEndTime: null,
    isVerified: false,
    isAudit: 0,
    isActive: true,
    isCheckIn: 0,
    creatTime,
  };
}

// In the browser the accounts survive reloads, like the mock session's tokens do.
const STORE_KEY = 'qorvia.mock.users';
const persistent = typeof localStorage !== 'undefined' && import.meta.env.MODE !== 'test';

interface UsersState {
  list: MockUser[];
  next: number;
}

/**
 * A kept copy from an older build: records gain the fields added since (the flag
 * isAudit was a boolean) and seeded accounts it lacks are added.
 */
function upgrade(kept: UsersState): UsersState {
  const seeded = seed();
  const list = kept.list.map((u) => {
    const audit: unknown = u.isAudit;
    return { ...newUser(u.id, u.phoneNumber, u.nickName, u.creatTime), ...u, isAudit: audit === true || audit === 1 ? 1 : 0 } as MockUser;
  });
  for (const s of seeded) if (!list.some((u) => u.id === s.id || u.phoneNumber === s.phoneNumber)) list.push(s);
  return { ...kept, list };
}

function loadUsers(): UsersState {
  if (persistent) {
    try {
      const raw = localStorage.getItem(STORE_KEY);
      if (raw) return upgrade(JSON.parse(raw) as UsersState);
    } catch {
      // a broken copy starts afresh
    }
  }
  return { list: seed(), next: 2001 };
}

const users = mockState(loadUsers);

/** Keeps a change of the accounts (call after every write). */
export function saveUsers(): void {
  if (!persistent) return;
  try {
    localStorage.setItem(STORE_KEY, JSON.stringify(users.value));
  } catch {
    // memory only
  }
}

export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export function isPhone(phone: unknown): phone is string {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone);
}

export function findUserById(id: string): MockUser | undefined {
  return users.value.list.find((u) => u.id === id);
}

export function findUserByPhone(phone: string): MockUser | undefined {
  // Accounts without a number are never found by one.
  if (phone === '') return undefined;
  return users.value.list.find((u) => u.phoneNumber === phone);
}

export function findUserBy(pred: (u: MockUser) => boolean): MockUser | undefined {
  return users.value.list.find(pred);
}

/** The account of a phone number, opened on first use. */
export function userForPhone(phone: string, nickName?: string | null): MockUser {
  const found = findUserByPhone(phone);
  if (found) return found;
  const u = newUser(
    `u-${users.value.next++}`,
    phone,
    nickName && nickName.trim() ? nickName : maskPhone(phone),
    // local time, as the server writes its times
    dayjs().format('YYYY-MM-DD HH:mm:ss'),
  );
  users.value.list.push(u);
  saveUsers();
  return u;
}

/** Whole days from today to an end time (0 once it has passed); null without one. */
function daysLeft(end: string | null): number | null {
  if (!end) return null;
  const t = parseServerTime(end);
  return t ? Math.max(0, t.startOf('day').diff(dayjs().startOf('day'), 'day')) : null;
}

/** The user as the user-info request answers it (never the password); days left follow the end times. */
export function publicUser(u: MockUser): Record<string, unknown> {
  const { password: _password, ...rest } = u;
  return {
    ...rest,
    roleType: u.roleType ?? undefined,
    avatar: u.avatar ?? undefined,
    enterpriseId: u.enterpriseId ?? undefined,
    vipEndDay: daysLeft(u.vipEndTime),
    sVipEndDay: daysLeft(u.sVipEndTime),
  };
}

/** What `patchUser` may change: everything but the id and the password. */
export type AccountPatch = Partial<Omit<MockUser, 'id' | 'password'>>;

const PATCHABLE = new Set(Object.keys(newUser('', '', '', '')).filter((k) => k !== 'id' && k !== 'password'));

/** Changes an account's record; an unknown field is refused before anything changes. */
export function patchUser(id: string, fields: AccountPatch): MockUser {
  const u = findUserById(id);
  if (!u) throw new Error(`no mock account ${id}`);
  const unknown = Object.keys(fields).filter((k) => !PATCHABLE.has(k));
  if (unknown.length > 0) throw new Error(`not an account field: ${unknown.join(', ')} (fields: ${[...PATCHABLE].join(', ')})`);
  Object.assign(u, fields);
  saveUsers();
  return u;
}

/** The account the app is signed in to now (its stored access token), or undefined. */
export function signedInUser(): MockUser | undefined {
  const id = userIdForAccessToken(KV.getString('accessToken') ?? '');
  return id ? findUserById(id) : undefined;
}

/** The id of the signed-in account, for console controls that act on it; throws when nobody is signed in. */
export function signedInUserId(): string {
  const u = signedInUser();
  if (!u) throw new Error('nobody is signed in');
  return u.id;
}

// SMS codes, one per phone and purpose. Codes are random; the last one sent can
// be read through window.qorviaDev.sms.lastCode() in mock mode.

export type SmsPurpose = 'login' | 'forgot' | 'bind' | 'updatePhone';

interface SmsEntry {
  code: string;
  verified: boolean;
}

const sms = mockState(() => ({ codes: new Map<string, SmsEntry>(), last: null as null | { phone: string; code: string } }));

const smsKey = (phone: string, purpose: SmsPurpose) => `${purpose}:${phone}`;

export function sendSmsCode(phone: string, purpose: SmsPurpose): string {
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
  sms.value.codes.set(smsKey(phone, purpose), { code, verified: false });
  sms.value.last = { phone, code };
  return code;
}

/** Checks a code; `consume` ends its use. */
export function checkSmsCode(phone: string, purpose: SmsPurpose, code: unknown, consume: boolean): boolean {
  const e = sms.value.codes.get(smsKey(phone, purpose));
  if (!e || typeof code !== 'string' || e.code !== code) return false;
  if (consume) sms.value.codes.delete(smsKey(phone, purpose));
  else e.verified = true;
  return true;
}

/** True once a code of this phone was verified (and not yet used up); `consume` uses it up. */
export function takeVerified(phone: string, purpose: SmsPurpose): boolean {
  const e = sms.value.codes.get(smsKey(phone, purpose));
  if (!e?.verified) return false;
  sms.value.codes.delete(smsKey(phone, purpose));
  return true;
}

/** The last SMS code sent, to any phone or to the given one. */
export function lastSmsCode(phone?: string): string | null {
  if (!phone) return sms.value.last?.code ?? null;
  for (const p of ['login', 'forgot', 'bind', 'updatePhone'] as SmsPurpose[]) {
    if (sms.value.last?.phone === phone) return sms.value.last.code;
    const e = sms.value.codes.get(smsKey(phone, p));
    if (e) return e.code;
  }
  return null;
}

registerDev('sms', {
  /** The last SMS code the mock server sent (optionally to one phone). */
  lastCode: (phone?: string) => lastSmsCode(phone),
});
