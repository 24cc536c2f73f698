/*
 * Drives the do-not-disturb switch against the IM service's development side. Each case opens the
 * real route, taps the switch, then compares three things: the toast, the switch state and the
 * number of events committed for other screens. The service's stored quiet hours are read back to
 * confirm the successful changes.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { openAt } from '@/pages/login/login_test_support';
import { im, imDev } from '@/platform/im';
import { EventBus } from '@/utils/event_bus';
import { settingsBench, settle } from './settings_test_support';

settingsBench();

/**
 * A function, so each check queries the switch as it is rendered at that moment.
 */
const quietSwitch = () => screen.getByRole('switch', { name: '夜间免打扰' });

function listenQuiet(): { count: number } {
  const heard = { count: 0 };
  EventBus.addListener('UpdateNotificationQuietStatus', () => heard.count++);
  return heard;
}

describe('MessageScreen', () => {
  // The second case has 15 minutes from 08:30:00, not the page's own window; 15 > 0 is enough for
  // a checked switch.
  it.each([
    ['none set', null, 'false'],
    ['any positive length, whatever the start', ['08:30:00', 15] as const, 'true'],
  ])('opening: %s → switch checked %s', async (_name, quiet, checked) => {
    if (quiet) await im.setNotificationQuietHours(quiet[0], quiet[1]);
    await openAt('/setmessage');
    await waitFor(() => expect(quietSwitch()).toHaveAttribute('aria-checked', checked));
    expect(screen.getByText('22:00至07:00')).toBeInTheDocument();
  });

  it('on sets 22:00:00 for 540 minutes, off removes them; each success is committed for the home screen', async () => {
    const heard = listenQuiet();
    await openAt('/setmessage');
    fireEvent.click(quietSwitch());
    await screen.findByText('夜间免打扰设置成功');
    expect(quietSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(await imDev.quietHours()).toEqual({ startTime: '22:00:00', spanMinutes: 540 });
    fireEvent.click(quietSwitch());
    await screen.findByText('关闭免打扰成功');
    expect(quietSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(await imDev.quietHours()).toEqual({ startTime: '', spanMinutes: 0 });
    // One event for switching on and one for switching off.
    expect(heard.count).toBe(2);
  });

  it.each([
    [false, '夜间免打扰设置失败', 'false'],
    [true, '关闭免打扰失败', 'true'],
  ])('a refused change (on before: %s) shows %s and turns the switch back', async (onBefore, toast, checked) => {
    if (onBefore) await im.setNotificationQuietHours('22:00:00', 540);
    const heard = listenQuiet();
    await openAt('/setmessage');
    await waitFor(() => expect(quietSwitch()).toHaveAttribute('aria-checked', String(onBefore)));
    // Armed after the switch shows the stored state, so the change made by the tap is the one
    // refused.
    act(() => imDev.failNext('quietHours'));
    fireEvent.click(quietSwitch());
    await screen.findByText(toast);
    // Checking that no event came is only meaningful once pending work has had time to run.
    await settle();
    expect(quietSwitch()).toHaveAttribute('aria-checked', checked);
    expect(heard.count).toBe(0);
  });
});
