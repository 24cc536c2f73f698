/*
 * Checks that a profile change reaches the server, the stored user and the broadcast together, and
 * that a refused one touches neither store nor broadcast. The tests sign in, call the update
 * functions directly without rendering a page, and push plain strings as routes to watch the
 * delayed close. That close is bound to the route on top when the call starts, so the stack has to
 * be built before the update.
 */
import { describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '@mock/node';
import { api, fail } from '@mock/envelope';
import { issueTokens } from '@mock/session';
import { findUserById } from '@mock/users';
import { KeyGlobal } from '@/config/key_global';
import { UserInfoModel } from '@/models/user_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { loginBench } from '@/pages/login/login_test_support';
import { updatePersonal, updatePersonalArea } from './update_personal';

const bench = loginBench();

/**
 * Writes the user to the store without announcing it, which lets the refusal test expect that no
 * broadcast exists at all.
 */
function signIn() {
  KV.setString('accessToken', issueTokens('u-1001').accessToken);
  KV.setJson('KEY_USERINFO', { code: 1000, message: '', result: { id: 'u-1001', nickName: '张经理', roleType: 2 } });
}
/** Signed in, on an editor page above a tab page. */
function onEditor() {
  signIn();
  const nav = KeyGlobal.navigatorKey.currentState;
  nav.push('tab', { name: '/start', transition: 'none' });
  nav.push('editor', { name: '/editor', transition: 'none' });
  return nav;
}
const names = () => KeyGlobal.navigatorKey.currentState.stack.map((r) => r.name);
const stored = () => KV.getObject('KEY_USERINFO')?.result as Record<string, unknown>;

describe('profile updates', () => {
  it('updatePersonal sends one field, stores and broadcasts it, and closes the caller after 1 s', async () => {
    onEditor();
    // Only setTimeout is faked, and before the update runs, so that the close timer it sets lands
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await updatePersonal(null, 'nickName', '新昵称');
      expect(bench.requests.at(-1)).toMatchObject({ path: 'User/UpdateUser', body: { nickName: '新昵称' } });
      expect(stored()).toMatchObject({ nickName: '新昵称', roleType: 2 });
      expect((Broadcast.value('KEY_USERINFO') as UserInfoModel).result?.nickName).toBe('新昵称');
      expect(findUserById('u-1001')!.nickName).toBe('新昵称');
      // One tick short of the delay the editor must still be there; the single millisecond after
      // it completes the 1000 and pops it.
      vi.advanceTimersByTime(999);
      expect(names()).toEqual(['/start', '/editor']);
      vi.advanceTimersByTime(1);
      expect(names()).toEqual(['/start']);
      // With closePage false no timer is set, so even 2000 ms later the remaining page stays.
      await updatePersonal(null, 'avatar', 'https://img/a.png', { closePage: false });
      vi.advanceTimersByTime(2000);
      expect(names()).toEqual(['/start']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the delayed close takes only the calling page: a page opened over it meanwhile stays, and so does the caller', async () => {
    const nav = onEditor();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await updatePersonal(null, 'nickName', '新昵称');
      // Pushed after the timer was set but before it fires: at 1000 ms the top key is no longer
      // the editor's, so the close does nothing.
      nav.push('detail', { name: '/detail', transition: 'none' });
      vi.advanceTimersByTime(1000);
      expect(names()).toEqual(['/start', '/editor', '/detail']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('updatePersonalArea sends only the codes but stores codes and names', async () => {
    signIn();
    await updatePersonalArea(null, { province: { name: '广东省', code: '440000' }, city: { name: '深圳市', code: '440300' } });
    // An exact comparison, so a name slipping into the body would fail it.
    expect(bench.requests.at(-1)!.body).toEqual({ province: '440000', area: '440300' });
    expect(stored()).toMatchObject({ province: '440000', provinceName: '广东省', area: '440300', areaName: '深圳市' });
  });

  it('a refused update changes nothing stored', async () => {
    signIn();
    server.use(http.post(api('User/UpdateUser'), () => fail('昵称含敏感词')));
    // The raw string is kept, so any rewrite that alters the stored text shows up, not just a
    // changed nickname.
    const before = KV.getString('KEY_USERINFO');
    await updatePersonal(null, 'nickName', 'x');
    expect(KV.getString('KEY_USERINFO')).toBe(before);
    expect(Broadcast.has('KEY_USERINFO')).toBe(false);
  });
});
