/*
 * Tests the two-step permission request through the answer it returns, the log kept by
 * localPermissions and the dialog shown by the toast host. Replies are scripted before the call,
 * and a host is rendered where the dialog matters. The permission log and the toast outlive a
 * single test, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QvToast, QvToastHost } from '@/components/toast/qv_toast';
import { localPermissions } from '@/platform/permission/permission';
import { checkRequestPermission } from './permission';

afterEach(() => {
  localPermissions.reset();
  act(() => QvToast.reset());
});

async function ask() {
  // The "!" is needed because TypeScript cannot see that the callback given to act assigns the
  // answer before it is returned.
  let answer!: boolean;
  await act(async () => {
    answer = await checkRequestPermission('photos');
  });
  return answer;
}

describe('checkRequestPermission', () => {
  it('already granted: true after one request, no dialog', async () => {
    render(<QvToastHost />);
    expect(await ask()).toBe(true);
    expect(localPermissions.requests).toEqual(['photos']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('refused once, granted at the second prompt: true', async () => {
    // The replies are used in order: the first request gets 'denied', the second 'granted', so the
    // function returns before it reaches the dialog.
    localPermissions.answer('photos', 'denied', 'granted');
    expect(await ask()).toBe(true);
    expect(localPermissions.requests).toHaveLength(2);
  });

  it('refused twice: the dialog "提示" and false; "去设置" opens the settings and keeps it; "取消" closes it', async () => {
    render(<QvToastHost />);
    localPermissions.always('photos', 'permanentlyDenied');
    expect(await ask()).toBe(false);
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('请在手机的“设置-隐私”选项中，允许Qorvia访问你的权限');
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    // The button drops the promise of openAppSettings, so this empty act lets pending work finish
    // before the checks.
    await act(async () => {});
    expect(localPermissions.settingsOpened).toBe(1);
    expect(screen.getByRole('dialog', { name: '提示' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '提示' })).not.toBeInTheDocument();
  });

  it('two calls in a row after a refusal for good each show the dialog; the second replaces the first', async () => {
    render(<QvToastHost />);
    localPermissions.always('camera', 'permanentlyDenied');
    await act(async () => {
      await checkRequestPermission('camera');
      await checkRequestPermission('camera');
    });
    expect(screen.getAllByRole('dialog', { name: '提示' })).toHaveLength(1);
    // Each call asks twice, even after a permanent refusal: 2 calls of 2 requests make 4.
    expect(localPermissions.requests).toEqual(['camera', 'camera', 'camera', 'camera']);
  });
});
