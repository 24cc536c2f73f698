/*
 * Checks that a page pushed with pushTransparentRoute opens over a home page that stays visible,
 * closes without delay and settles the push promise with the popped value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { KeyGlobal } from '@/config/key_global';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { pushTransparentRoute, useRoutePop } from './transparent_route';

function Sheet() {
  const pop = useRoutePop();
  return <button onClick={() => pop('done')}>完成发布</button>;
}

afterEach(() => {
  // The navigator is reached through a global key, so pages left open by a test are popped here
  // until nothing more can be.
  const nav = KeyGlobal.navigatorKey.currentState;
  act(() => {
    while (nav.canPop()) nav.pop(undefined, { animate: false });
  });
});

describe('TransparentRoute', () => {
  it('shows the page in the same frame over the visible screen and removes it in the same frame', async () => {
    render(<NavigatorHost home={<p>首页</p>} history={false} />);
    let popped!: Promise<unknown>;
    act(() => {
      popped = pushTransparentRoute(() => <Sheet />, '发布');
    });
    // No waiting between act and this check: a deferred mount would fail it.
    expect(screen.getByRole('dialog', { name: '发布' })).toBeInTheDocument();
    expect(screen.getByText('首页')).toBeVisible();
    act(() => screen.getByText('完成发布').click());
    expect(screen.queryByRole('dialog', { name: '发布' })).not.toBeInTheDocument();
    await expect(popped).resolves.toBe('done');
  });
});
