import { http } from 'msw';
import { registerDev } from '@/platform/dev';
import { api, fail, jsonBody, listResult, ok } from '../envelope';
import { mockState } from '../db';
import { faultControls } from '../faults';
import { unauthorized, userIdOf } from '../session';

// The signed-in user's friends (controller FriendRelationship); all in one answer, unpaged.
// A remark can be set on one's own friend relationships.

export interface MockFriend {
  id: string;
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

function friend(n: number, friendId: string, nickName: string | null): MockFriend {
  return { id: `fr-${n}`, userId: 'u-1001', friendId, avatar: null, nickName, trueName: null, gender: 0, age: 0, email: null, signature: null, remark: null };
}

const state = mockState(() => ({
  friends: [friend(1, 'u-1002', '李代理'), friend(2, 'u-1003', '王医药'), friend(3, 'u-1004', 'Alice "A" 陈')],
}));

export function setFriends(friends: MockFriend[]): void {
  state.value.friends = friends;
}

export function friendById(id: string): MockFriend | undefined {
  return state.value.friends.find((f) => f.id === id);
}

export const handlers = [
  http.get(api('FriendRelationship/GetFriendRelationship'), () => ok(listResult(state.value.friends))),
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
registerDev('friends', { ...faultControls, setFriends, byId: friendById });
