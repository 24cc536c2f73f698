/*
 * Tests the avatar's membership marks and how the signed-in user's avatar follows the user
 * broadcast. The first block passes flags straight to the component and reads the level, ring,
 * pill and crown from the markup. The second signs in against the mock server, then checks the
 * avatar before and after the broadcast, its listener's removal on unmount, and the case where the
 * stored user is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SEED_PASSWORD, SVIP_PHONE } from '@mock/users';
import { UserInfoModel } from '@/models/user_info_model';
import { loginBench } from '@/pages/login/login_test_support';
import { startLogin } from '@/pages/login/phone_login_page';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { ListAvatarView, UserAvatarView } from './list_avatar';

describe('ListAvatarView marks', () => {
  // Covers both flags in their set, "0", empty and undefined forms. The second row shows that SVIP
  // does not need the VIP flag as well.
  it.each([
    ['1', '1', 'svip', 'SVIP', '#E89680', true],
    ['0', '1', 'svip', 'SVIP', '#E89680', true],
    ['1', '0', 'vip', 'VIP', '#E8B912', false],
    ['1', '', 'vip', 'VIP', '#E8B912', false],
    ['0', '0', 'none', null, '', false],
    ['', '', 'none', null, '', false],
    [undefined, undefined, 'none', null, '', false],
  ])('isVIP %s, isSVIP %s: %s', (isVIP, isSVIP, level, pill, ring, crown) => {
    render(<ListAvatarView avatar="https://img.example/a.png" isVIP={isVIP} isSVIP={isSVIP} width={96} height={96} />);
    expect(screen.getByTestId('qv-avatar')).toHaveAttribute('data-level', level);
    expect(screen.getByTestId('qv-avatar-circle')).toHaveAttribute('data-ring', ring);
    // The pattern is anchored because "SVIP" contains "VIP": a plain text match would accept the
    // wrong pill for a VIP member.
    if (pill) expect(screen.getByTestId('qv-avatar-pill')).toHaveTextContent(new RegExp(`^${pill}$`));
    else expect(screen.queryByTestId('qv-avatar-pill')).not.toBeInTheDocument();
    expect(!!screen.queryByTestId('qv-avatar-crown')).toBe(crown);
  });

  it('asks the CDN for the avatar at its width', () => {
    render(<ListAvatarView avatar="https://img.example/a.png" isVIP="0" isSVIP="0" width={96} height={96} />);
    const img = screen.getByTestId('qv-avatar-circle').querySelector('img')!;
    // The width is matched as any number, because the pixels requested depend on the column width
    // and not just on the 96 design units.
    expect(img.getAttribute('src')).toMatch(/^https:\/\/img\.example\/a\.png\?imageView2\/4\/w\/\d+\/format\/png\/interlace\/1$/);
  });
});

describe('UserAvatarView', () => {
  const bench = loginBench();

  /** Signs the mock server's SVIP member in through the password road (what sign-in broadcasts is the user model). */
  async function signInSvip() {
    // Wrapped in act so that an avatar already on screen has redrawn from the broadcast before the
    // checks go on. The request list must match exactly, in order.
    await act(() => startLogin(SVIP_PHONE, SEED_PASSWORD));
    expect(bench.requests.map((r) => r.path)).toEqual(['Auth/Login', 'User/GetUserInfo', 'Auth/GetRongCloudToken']);
    expect(Broadcast.value('KEY_USERINFO')).toBeInstanceOf(UserInfoModel);
  }

  it('before login: the error picture in a plain circle; after the sign-in broadcast: the picture with the SVIP marks', async () => {
    render(<UserAvatarView width={108} height={108} />);
    expect(screen.getByTestId('qv-avatar')).toHaveAttribute('data-level', 'none');
    expect(screen.getByTestId('qv-avatar-placeholder')).toBeInTheDocument();
    // The avatar is not rendered again by the test, so the change of picture and marks can come
    // only from its own subscription.
    await signInSvip();
    expect(screen.getByTestId('qv-avatar')).toHaveAttribute('data-level', 'svip');
    expect(screen.getByTestId('qv-avatar-circle').querySelector('img')!.getAttribute('src')).toContain('mock/avatar/u-1005.svg?imageView2/4/w/');
    expect(screen.getByTestId('qv-avatar-pill')).toHaveTextContent('SVIP');
    expect(screen.getByTestId('qv-avatar-crown')).toBeInTheDocument();
    expect(screen.queryByTestId('qv-avatar-placeholder')).not.toBeInTheDocument();
  });

  it('starts from the signed-in user and stops listening once removed', async () => {
    // Signing in before the render means no broadcast arrives afterwards; the avatar has to read
    // the current user as it mounts.
    await signInSvip();
    // Bound before the spy replaces the method, so the mock can still make real registrations
    // without calling itself.
    const register = Broadcast.register.bind(Broadcast);
    const offs: ReturnType<typeof vi.fn>[] = [];
    const spy = vi.spyOn(Broadcast, 'register').mockImplementation((key, cb) => {
      // Wraps the real unsubscribe function in a mock, so it still removes the listener while its
      // calls are counted.
      const off = vi.fn(register(key, cb));
      // Other keys may be registered too; just the listeners for the user model matter here.
      if (key === 'KEY_USERINFO') offs.push(off);
      return off;
    });
    const { unmount } = render(<UserAvatarView width={108} height={108} />);
    expect(screen.getByTestId('qv-avatar')).toHaveAttribute('data-level', 'svip');
    expect(offs).toHaveLength(1);
    expect(offs[0]).not.toHaveBeenCalled();
    unmount();
    expect(offs[0]).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('a stale broadcast value without a stored user (after logout) shows the plain placeholder', async () => {
    await signInSvip();
    // Removes the stored user while the broadcast keeps its last value, so the avatar must not
    // rely on the broadcast alone.
    KV.remove('KEY_USERINFO');
    render(<UserAvatarView width={108} height={108} />);
    expect(screen.getByTestId('qv-avatar-placeholder')).toBeInTheDocument();
  });
});
