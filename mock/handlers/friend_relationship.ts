import { http } from 'msw';
import { registerDev } from '@/platform/dev';
import { api, fail, jsonBody, listResult, ok } from '../envelope';
import { mockState } from '../db';
import { faultControls } from '../faults';
import { unauthorized, userIdOf } from '../session';
import { SEED_FRIEND_IDS, findUserById, signedInUserId } from '../users';

// The friend relationships of every account (controller FriendRelationship): each user's
// friends in one unpaged answer, in the order they were added; deleting one; adding one by
// the friend's user id (once; never oneself); a remark on one's own relationships.

export interface MockFriend {
  id: string;
  /** Whose friend list it is in. */
  userId: string;
  friendId: string;
  avatar: string | null;
  nickName: string | null;
  trueName: string | null;
  gender: number;
  age: number;
  email: string | null;
  signature: string | null;
  remark: string | null;
}

/** A relationship of `userId` with the account `friendId`, its profile taken from the account. */
function relationship(n: number, userId: string, friendId: string): MockFriend {
  const u = findUserById(friendId);
  return {
    id: `fr-${n}`,
    userId,
    friendId,
    avatar: u?.avatar ?? null,
    nickName: u?.nickName ? u.nickName : null,
    trueName: null,
    gender: 0,
    age: 0,
    email: null,
    signature: u?.signature || null,
    remark: null,
  };
}

const state = mockState(() => ({
  friends: SEED_FRIEND_IDS.map((friendId, i) => relationship(i + 1, 'u-1001', friendId)),
  next: SEED_FRIEND_IDS.length + 1,
}));

/** The friends of one user, in the order they were added. */
export function friendsOf(userId: string): MockFriend[] {
  return state.value.friends.filter((f) => f.userId === userId);
}

export function isFriendOf(userId: string, friendId: string): boolean {
  return state.value.friends.some((f) => f.userId === userId && f.friendId === friendId);
}

/** Replaces every relationship (each keeps the `userId` it names). */
export function setFriends(friends: MockFriend[]): void {
  state.value.friends = friends;
}

const SURNAMES = '张王李赵刘陈杨黄周吴徐孙马朱胡林郭何高罗郑梁谢宋唐许邓冯韩曹曾彭萧蔡潘田董袁于余叶蒋杜苏魏程吕丁沈任姚卢傅钟姜崔谭廖范汪陆金石戴贾韦夏邱方侯邹熊孟秦白江阎薛尹段雷黎史龙陶贺顾毛郝龚邵万钱严';
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '强', '洋', '艳', '杰', '涛', '明', '超', '秀英', '华', '建国', '晓东', '丽娟'];
const LATIN = ['Amy', 'Ben', 'Chris', 'David', 'Grace', 'Henry', 'Kevin', 'Lily', 'Tom', 'Vivian'];

/** The n-th generated nickname: mostly Chinese, every 9th in Latin letters, every 23rd a number, every 97th none. */
function generatedName(i: number): string | null {
  if (i % 97 === 96) return null;
  if (i % 23 === 22) return `1${String(3_800_000_000 + i).slice(0, 2)}****${String(i).padStart(4, '0').slice(-4)}`;
  if (i % 9 === 8) return `${LATIN[i % LATIN.length]} ${i}`;
  return `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}`;
}

/** `n` generated friends of the signed-in user (张经理 when nobody is) in place of theirs, for long lists. */
export function seedFriends(n: number): void {
  let owner: string;
  try {
    owner = signedInUserId();
  } catch {
    owner = 'u-1001';
  }
  const others = state.value.friends.filter((f) => f.userId !== owner);
  const seeded = Array.from({ length: n }, (_, i): MockFriend => ({
    ...relationship(state.value.next + i, owner, `gen-${i + 1}`),
    nickName: generatedName(i),
  }));
  state.value.next += n;
  state.value.friends = [...others, ...seeded];
}

export function friendById(id: string): MockFriend | undefined {
  return state.value.friends.find((f) => f.id === id);
}

export const handlers = [
  http.get(api('FriendRelationship/GetFriendRelationship'), ({ request }) => {
    const userId = userIdOf(request);
    return userId ? ok(listResult(friendsOf(userId))) : unauthorized();
  }),
  http.post(api('FriendRelationship/DeleteFriendRelationship'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const id = (await jsonBody(request)).id;
    const i = state.value.friends.findIndex((f) => f.id === id && f.userId === userId);
    if (i < 0) return fail('好友关系不存在');
    state.value.friends.splice(i, 1);
    return ok(true, '删除成功');
  }),
  // The user adding is the one signed in: a body naming someone else is refused.
  http.post(api('FriendRelationship/CreateFriendRelationship'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const friendId = typeof body.friendId === 'string' ? body.friendId : '';
    if (body.userId !== userId) return fail('无权操作');
    if (!findUserById(friendId)) return fail('用户不存在');
    if (friendId === userId) return fail('不能添加自己为好友');
    if (isFriendOf(userId, friendId)) return fail('对方已经是您的好友');
    state.value.friends.push(relationship(state.value.next++, userId, friendId));
    return ok(1, '添加成功');
  }),
  http.post(api('FriendRelationship/UpdateFriendRelationship'), async ({ request }) => {
    const userId = userIdOf(request);
    if (!userId) return unauthorized();
    const body = await jsonBody(request);
    const friend = typeof body.id === 'string' ? friendById(body.id) : undefined;
    if (!friend || friend.userId !== userId) return fail('好友关系不存在');
    friend.remark = typeof body.remark === 'string' ? body.remark : '';
    return ok(true);
  }),
];

// qorviaDev.friends.failNext('GetFriendRelationship', 'network') makes the next friend list fail.
registerDev('friends', { ...faultControls, setFriends, seed: seedFriends, of: friendsOf, byId: friendById });
