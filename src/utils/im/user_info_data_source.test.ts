/*
 * Runs UserInfoDataSource against msw handlers that stand in for the user and group endpoints.
 * Each case registers its handler first, calls a static loader, then checks the returned entry and
 * often the static cache maps. Those maps are shared by the cases, so they are emptied after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { api, ok, status } from '@mock/envelope';
import { UserInfoDataSource } from './user_info_data_source';

// An entry left behind would win over the next case's answer for the same id.
afterEach(() => {
  UserInfoDataSource.cachedUserMap.clear();
  UserInfoDataSource.cachedGroupMap.clear();
});

describe('UserInfoDataSource', () => {
  it('asks the server every time but keeps the first entry of an id', async () => {
    let nick = '李代理';
    const ids: (string | null)[] = [];
    server.use(
      http.get(api('User/GetUserById'), ({ request }) => {
        ids.push(new URL(request.url).searchParams.get('id'));
        return ok({ id: 'u-1002', nickName: nick, avatar: 'https://img/a.png', isVerified: true, isAudit: 0 });
      }),
    );
    const first = await UserInfoDataSource.getUserInfo('u-1002');
    // The flags become text: true gives 'true', 0 gives '0', and the absent isActive gives 'null',
    // not ''.
    expect(first).toMatchObject({ id: 'u-1002', name: '李代理', portraitUrl: 'https://img/a.png', isVerified: 'true', isAudit: '0', isActive: 'null' });
    nick = '改名了';
    const second = await UserInfoDataSource.getUserInfo('u-1002');
    // Identity, not equality: the second answer is fetched and read into a new entry, which is
    // dropped for the cached one.
    expect(second).toBe(first);
    expect(second.name).toBe('李代理');
    expect(ids).toEqual(['u-1002', 'u-1002']);
  });

  it('stores under the id the answer carries, and sends the requested id encoded', async () => {
    const seen: string[] = [];
    server.use(
      http.get(api('User/GetUserById'), ({ request }) => {
        seen.push(new URL(request.url).search);
        return ok({ id: 'U-7', nickName: 'x' });
      }),
    );
    await UserInfoDataSource.getUserInfo('u-7&x=1');
    // Unescaped, the & would end the id and start a second parameter x.
    expect(seen[0]).toBe('?id=u-7%26x%3D1');
    expect(UserInfoDataSource.cachedUserMap.has('U-7')).toBe(true);
    expect(UserInfoDataSource.cachedUserMap.has('u-7&x=1')).toBe(false);
  });

  it('a transport failure fails the call and caches nothing', async () => {
    server.use(http.get(api('User/GetUserById'), () => status(500)));
    // The rejection leaves getUserInfo before it reaches the map, so a retry starts from nothing.
    await expect(UserInfoDataSource.getUserInfo('u-1')).rejects.toBeTruthy();
    expect(UserInfoDataSource.cachedUserMap.size).toBe(0);
  });

  it('groups: name and portrait from the group answer; an answer without result fails', async () => {
    server.use(http.get(api('Group/GetGroupById'), () => ok({ id: 'g-1', groupName: '广东医药招商群', groupAvatar: 'https://img/g.png' })));
    // isVerified keeps its initial '' because the group path never sets the flags.
    expect(await UserInfoDataSource.getGroupInfo('g-1')).toMatchObject({ id: 'g-1', name: '广东医药招商群', portraitUrl: 'https://img/g.png', isVerified: '' });
    // A handler added later is tried first, so this one replaces the answer above for the same
    // path.
    server.use(http.get(api('Group/GetGroupById'), () => HttpResponse.json({ code: 1000, message: '', result: null })));
    await expect(UserInfoDataSource.getGroupInfo('g-2')).rejects.toBeTruthy();
    expect(UserInfoDataSource.cachedGroupMap.has('g-2')).toBe(false);
  });
});
