/*
 * Answers a group's member list by treating accounts and crowd as one numbered row. The accounts
 * are read from the group's stored memberships, while crowd members are computed from their
 * position only when a page reaches them, so a group of thousands stores no more than a count for
 * them.
 */
import { http } from 'msw';
import { api, listResult, ok } from '../envelope';
import { avatarUrl, findUserById } from '../users';
import { crowdAvatarUrl, crowdMemberId, crowdName, crowdOf, findGroup, membershipsOf } from './group';

// A group's members (controller GroupMember), 20 a page: the accounts that joined, in the
// order they joined, then the generated crowd that makes up the rest of the count.

export interface MockGroupMember {
  id: string;
  groupId: string;
  memberId: string;
  groupNickname: string;
  avatar: string | null;
  groupRoleType: number;
  joinTime: string;
  creator: string;
  creatTime: string;
  lastModifier: string;
  lastModifyTime: string;
  delFlag: boolean;
}

function member(groupId: string, memberId: string, groupNickname: string, avatar: string | null, joinTime: string): MockGroupMember {
  return {
    id: `gm-${groupId}-${memberId}`,
    groupId,
    memberId,
    groupNickname,
    avatar,
    groupRoleType: 0,
    joinTime,
    creator: memberId,
    creatTime: joinTime,
    lastModifier: memberId,
    lastModifyTime: joinTime,
    delFlag: false,
  };
}

/** The members of page `index` (from 1) of `size`, and how many there are. */
export function groupMemberPage(groupId: string, index: number, size: number): { items: MockGroupMember[]; total: number } {
  const accounts = membershipsOf(groupId);
  const crowd = crowdOf(groupId);
  const total = accounts.length + crowd;
  const items: MockGroupMember[] = [];
  // Both bounds are row numbers from 0. With 45 members and size 20, page 3 covers rows 40 to 44,
  // and page 4 starts at 60, past the total, so it stays empty.
  for (let i = (index - 1) * size; i < Math.min(index * size, total); i++) {
    if (i < accounts.length) {
      const m = accounts[i]!;
      const user = findUserById(m.userId);
      items.push(member(groupId, m.userId, m.nickname, user?.avatar ?? avatarUrl(m.userId), m.joinTime));
    } else {
      // Crowd numbers restart at 0 after the accounts: with 4 accounts, row 4 is n = 0. A new
      // account moves the crowd down a row without changing anyone's id or name.
      const n = i - accounts.length;
      const id = crowdMemberId(groupId, n);
      items.push(member(groupId, id, crowdName(n), crowdAvatarUrl(id), '2024-06-01 10:00:00'));
    }
  }
  return { items, total };
}

export const handlers = [
  http.get(api('GroupMember/GetGroupMember'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const groupId = q.get('GroupId') ?? '';
    if (!findGroup(groupId)) return ok(listResult([]));
    const index = Math.max(1, Number.parseInt(q.get('PageIndex') ?? '1', 10) || 1);
    // Text that is no number, and "0", fall back to 20; a negative size becomes 1.
    const size = Math.max(1, Number.parseInt(q.get('PageSize') ?? '20', 10) || 20);
    const { items, total } = groupMemberPage(groupId, index, size);
    return ok(listResult(items, total));
  }),
];
