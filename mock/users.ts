import { registerDev } from '@/platform/dev';
import { mockState } from './db';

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
  isVIP: string;
  isSVIP: string;
  isVerified: boolean;
  isAudit: boolean;
  isActive: boolean;
  isCheckIn: number;
  creatTime: string;
}

/** The seeded account: password "qorvia123", WeChat code "wx-bound" signs in to it. */
export const SEED_PHONE = '13912345678';
export const SEED_PASSWORD = 'qorvia123';
export const SEED_UNION_ID = 'union-wx-bound';

function seed(): MockUser[] {
  return [
    {
      id: 'u-1001',
      phoneNumber: SEED_PHONE,
      nickName: '张经理',
      avatar: null,
      roleType: 2,
      password: SEED_PASSWORD,
      wxUnionid: SEED_UNION_ID,
      appleUserId: null,
      signature: '专注心脑血管领域招商',
      province: '440000',
      provinceName: '广东省',
      area: '440100',
      areaName: '广州市',
      isVIP: '1',
      isSVIP: '0',
      isVerified: true,
      isAudit: true,
      isActive: true,
      isCheckIn: 0,
      creatTime: '2024-03-18 10:21:00',
    },
    { ...newUser('u-1002', '13700001111', '李代理', '2025-01-02 09:00:00'), roleType: 1 },
  ];
}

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
    isVIP: '0',
    isSVIP: '0',
    isVerified: false,
    isAudit: false,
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

function loadUsers(): UsersState {
  if (persistent) {
    try {
      const raw = localStorage.getItem(STORE_KEY);
      if (raw) return JSON.parse(raw) as UsersState;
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
    new Date().toISOString().slice(0, 19).replace('T', ' '),
  );
  users.value.list.push(u);
  saveUsers();
  return u;
}

/** The user as the user-info request answers it (never the password). */
export function publicUser(u: MockUser): Record<string, unknown> {
  const { password: _password, ...rest } = u;
  return { ...rest, roleType: u.roleType ?? undefined, avatar: u.avatar ?? undefined };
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
