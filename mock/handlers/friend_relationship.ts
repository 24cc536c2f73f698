import { http } from 'msw';
import { registerDev } from '@/platform/dev';
import { api, listResult, ok } from '../envelope';
import { mockState } from '../db';
import { faultControls } from '../faults';

// The signed-in user's friends (controller FriendRelationship); all in one answer, unpaged.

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
}

function friend(n: number, friendId: string, nickName: string | null): MockFriend {
  return { id: `fr-${n}`, userId: 'u-1001', friendId, avatar: null, nickName, trueName: null, gender: 0, age: 0, email: null, signature: null };
}

const state = mockState(() => ({
  friends: [friend(1, 'u-1002', '李代理'), friend(2, 'u-1003', '王医药'), friend(3, 'u-1004', 'Alice "A" 陈')],
}));

export function setFriends(friends: MockFriend[]): void {
  state.value.friends = friends;
}

export const handlers = [http.get(api('FriendRelationship/GetFriendRelationship'), () => ok(listResult(state.value.friends)))];

// qorviaDev.friends.failNext('GetFriendRelationship', 'network') makes the next friend list fail.
registerDev('friends', { ...faultControls, setFriends });
