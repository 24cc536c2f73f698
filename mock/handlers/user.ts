import { http } from 'msw';
import dayjs from 'dayjs';
import { registerDev } from '@/platform/dev';
import { updateUserInfo } from '@/utils/login/after_login';
import { api, jsonBody, listResult, ok } from '../envelope';
import { mockState } from '../db';
import { userIdOf, unauthorized } from '../session';
import { findUserByPhone, patchUser, publicUser, signedInUser, type AccountPatch, type MockUser } from '../users';
import { intentionCustomersOf } from '../data/intentions';
import { isFriendOf } from './friend_relationship';

// Controller User: the mine tab's counters, and the console controls of the signed-in
// account. Sign-in, binding and profile actions of the same controller are in login.ts.

export interface MockUserStatistics {
  /** "浏览记录": what the user has browsed. */
  myReadCount: number;
  /** "访客记录": visits of others to the user's pages. */
  readCount: number;
  /** "意向客户": people who called about or applied for the user's listings (one per person and listing). */
  intentionCount: number;
}

const state = mockState(() => ({
  /** Counters per user; an "intentionCount" set here stands for the user's intention customers. */
  byUser: new Map<string, Partial<MockUserStatistics>>([
    ['u-1001', { myReadCount: 12, readCount: 3 }],
    ['u-1005', { myReadCount: 86, readCount: 41 }],
  ]),
  /** "UpdateLastLoginTime" reports per user, oldest first ("YYYY-MM-DD HH:mm:ss"). */
  lastLogins: new Map<string, string[]>(),
}));

/** When the user reported being in the app, oldest first. */
export function lastLoginReports(userId: string): string[] {
  return [...(state.value.lastLogins.get(userId) ?? [])];
}

/** The counters of a user: "意向客户" counts the intention customers unless set. */
export function statisticsOf(userId: string): MockUserStatistics {
  const s = state.value.byUser.get(userId) ?? {};
  return { myReadCount: s.myReadCount ?? 0, readCount: s.readCount ?? 0, intentionCount: s.intentionCount ?? intentionCustomersOf(userId).length };
}

/** Changes some counters of a user (the others keep their values). */
export function setStatistics(userId: string, fields: Partial<MockUserStatistics>): MockUserStatistics {
  state.value.byUser.set(userId, { ...state.value.byUser.get(userId), ...fields });
  return statisticsOf(userId);
}

/** Another user as the friend search and the phone book see them: the card's fields, nothing private. */
function friendCard(u: MockUser, viewer: string) {
  return { id: u.id, avatar: u.avatar, nickName: u.nickName, phoneNumber: u.phoneNumber, isVIP: u.isVIP === '1', isFriend: isFriendOf(viewer, u.id) ? 1 : 0 };
}

export const handlers = [
  // The account of one mobile number, as a page of at most one user.
  http.get(api('User/GetUserFriend'), ({ request }) => {
    const id = userIdOf(request);
    if (!id) return unauthorized();
    const u = findUserByPhone(new URL(request.url).searchParams.get('PhoneNumber') ?? '');
    return ok(listResult(u ? [friendCard(u, id)] : []));
  }),
  // The accounts among the numbers of an address book, each once, as a bare list.
  http.post(api('User/GetAddressBookFriend'), async ({ request }) => {
    const id = userIdOf(request);
    if (!id) return unauthorized();
    const numbers = (await jsonBody(request)).friendList;
    const found = new Map<string, MockUser>();
    for (const n of Array.isArray(numbers) ? numbers : []) {
      const u = typeof n === 'string' ? findUserByPhone(n) : undefined;
      if (u && !found.has(u.id)) found.set(u.id, u);
    }
    return ok([...found.values()].map((u) => {
      const { isVIP: _vip, ...card } = friendCard(u, id);
      return card;
    }));
  }),
  http.get(api('User/GetUserStatistics'), ({ request }) => {
    const id = userIdOf(request);
    return id ? ok(statisticsOf(id)) : unauthorized();
  }),
  http.post(api('User/UpdateLastLoginTime'), ({ request }) => {
    const id = userIdOf(request);
    if (!id) return unauthorized();
    const list = state.value.lastLogins.get(id) ?? [];
    list.push(dayjs().format('YYYY-MM-DD HH:mm:ss'));
    state.value.lastLogins.set(id, list);
    return ok(true);
  }),
];

function signedInOrThrow() {
  const u = signedInUser();
  if (!u) throw new Error('nobody is signed in');
  return u;
}

registerDev('account', {
  /**
   * Changes the signed-in account ({isSVIP: '1'}, {roleType: 1}, {isAudit: 0} …) and lets
   * the app read it again, as after a purchase; resolves to the record the app now shows.
   */
  patch: async (fields: AccountPatch) => {
    const u = patchUser(signedInOrThrow().id, fields);
    await updateUserInfo();
    return publicUser(u);
  },
  /** The signed-in account's record as the server answers it, or null. */
  current: () => {
    const u = signedInUser();
    return u ? publicUser(u) : null;
  },
  /** The signed-in account's last-login reports, oldest first. */
  lastLoginReports: () => lastLoginReports(signedInOrThrow().id),
  /** Changes the signed-in account's counters; the mine tab shows them on its next visit. */
  setStatistics: (fields: Partial<MockUserStatistics>) => setStatistics(signedInOrThrow().id, fields),
});
