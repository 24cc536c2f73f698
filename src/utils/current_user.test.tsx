/*
 * Follows one user through sign-in, change of account and sign-out, and checks that everything
 * listening agrees. The first test compares the stored record, the broadcast value and a rendered
 * view after signOutLocally. The others look at onCurrentUserChange and useUserChange, which
 * report an id only when the user differs, with an empty string for nobody.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules loaded below already get the stub.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { act, render, screen } from '@testing-library/react';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { HttpUtils } from '@/utils/http/http_utils';
import { onCurrentUserChange } from '@/utils/is_user_info';
import { KEY_USERINFO } from '@/utils/user_info_store';
import { signOutLocally } from '@/utils/logout';
import { useCurrentUser, useUserChange } from '@/utils/use_current_user';
import { signInMockUser } from '../../test/helpers';

// One current user: sign-in, a profile change, a switch of account and the sign-out (logout's
// and the refused refresh's) all reach the listeners of "KEY_USERINFO".

beforeEach(() => HttpUtils.init());

function Name() {
  const user = useCurrentUser();
  return <span data-testid="name">{user?.result?.nickName ?? '游客'}</span>;
}

describe('the current user', () => {
  it('a sign-out is heard like a sign-in: the stored user, the bus value and every view that follows them go', () => {
    signInMockUser('u-1001');
    const heard = vi.fn();
    Broadcast.register(KEY_USERINFO, heard);
    render(<Name />);
    expect(screen.getByTestId('name')).toHaveTextContent('张经理');
    // Forgets calls made during registration and rendering, so the count below belongs to the
    // sign-out alone.
    heard.mockClear();
    // act flushes the React updates, without which the name could still be the old one when it is
    // read.
    act(() => signOutLocally());
    expect(heard).toHaveBeenCalledOnce();
    expect(heard).toHaveBeenCalledWith(undefined);
    expect(KV.containsKey(KEY_USERINFO)).toBe(false);
    // The key must be gone from the bus, not just hold undefined.
    expect(Broadcast.has(KEY_USERINFO)).toBe(false);
    expect(screen.getByTestId('name')).toHaveTextContent('游客');
  });

  it.each<[string, () => void, string[]]>([
    ['the same user broadcast again (a profile change)', () => signInMockUser('u-1001'), []],
    ['another account', () => signInMockUser('u-1005'), ['u-1005']],
    ['the sign-out', () => signOutLocally(), ['']],
    ['the sign-out, then a sign-in', () => (signOutLocally(), signInMockUser('u-1002')), ['', 'u-1002']],
  ])('a change of user is %s', (_what, step, changes) => {
    // Signing in before subscribing sets the user that changes are measured against, so the same
    // id again adds nothing to "seen".
    signInMockUser('u-1001');
    const seen: string[] = [];
    const off = onCurrentUserChange((id) => seen.push(id));
    step();
    expect(seen).toEqual(changes);
    off();
    // u-1004 differs from the user each case ends with, so a listener still attached would add an
    // entry here.
    signInMockUser('u-1004');
    expect(seen).toEqual(changes);
  });

  it('a screen following the user hears the changes while mounted only', () => {
    const seen: string[] = [];
    function Follower() {
      useUserChange((id) => seen.push(id));
      return null;
    }
    const view = render(<Follower />);
    // "void" drops the helper's return value, so act sees a synchronous callback.
    act(() => void signInMockUser('u-1001'));
    act(() => signOutLocally());
    // Unmounting must end the subscription: u-1002 signs in afterwards and may not appear in
    // "seen".
    view.unmount();
    signInMockUser('u-1002');
    expect(seen).toEqual(['u-1001', '']);
  });
});
