/*
 * Shows one switch for the nightly quiet hours and keeps it in step with the IM service. On
 * opening, the stored span decides the switch; a tap goes through toggle to setNightQuiet, which
 * calls the service, shows the toast and commits the event. The switch moves only after that call
 * reports success.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import { QvToast, IconType } from '@/components/toast/qv_toast';
import { im, ImErrorCode } from '@/platform/im';
import { w } from '@/styles/units';
import { EventBus } from '@/utils/event_bus';
import { SettingsListItem } from './components/list_item';
import { SettingsFrame } from './components/settings_frame';

// Night-time do-not-disturb: the IM service's notification quiet hours, 22:00 to 07:00.

export const QUIET_START = '22:00:00';
/** 22:00 to 07:00. */
export const QUIET_MINUTES = 540;
/** Tells the home screen to read the quiet window again. */
export const QUIET_STATUS_EVENT = 'UpdateNotificationQuietStatus';

/** Sets or removes the quiet hours; true when the service took the change. */
export async function setNightQuiet(on: boolean): Promise<boolean> {
  // Both calls answer with a code, so one comparison below covers switching on and off.
  let code: number;
  try {
    code = on ? await im.setNotificationQuietHours(QUIET_START, QUIET_MINUTES) : await im.removeNotificationQuietHours();
  } catch (e) {
    console.debug('quiet hours', e);
    // A thrown call is turned into a code, so it takes the same path and toast as a refusal
    // returned by the service.
    code = -1;
  }
  const done = code === ImErrorCode.SUCCESS;
  if (on) QvToast.showToast(done ? '夜间免打扰设置成功' : '夜间免打扰设置失败', { icon: done ? IconType.success : IconType.info });
  else QvToast.showToast(done ? '关闭免打扰成功' : '关闭免打扰失败', { icon: done ? IconType.success : IconType.info });
  // Committed on success only: after a refusal the stored window is unchanged and listeners have
  // nothing to read again.
  if (done) EventBus.commit(QUIET_STATUS_EVENT);
  return done;
}

export function MessageScreen() {
  const [quiet, setQuiet] = useState(false);
  const [busy, setBusy] = useState(false);
  // Tells answers arriving after the page was left that they must not set state.
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because the ref survives a cleanup and would otherwise
    // stay false if React runs the effect twice.
    live.current = true;
    im.getNotificationQuietHours()
      .then((q) => live.current && setQuiet((q.spanMinutes ?? 0) > 0))
      .catch((e: unknown) => console.debug('quiet hours unknown', e));
    return () => {
      live.current = false;
    };
  }, []);

  // The switch waits for the service: a refused change leaves it where it was.
  const toggle = async (on: boolean) => {
    if (busy) return;
    setBusy(true);
    const done = await setNightQuiet(on);
    // Leaving early skips only the state updates; the toast and the event have already been
    // handled inside setNightQuiet.
    if (!live.current) return;
    setBusy(false);
    if (done) setQuiet(on);
  };

  return (
    <SettingsFrame title="消息通知设置">
      <section style={{ margin: `${w(20)} ${w(24)} 0`, padding: `${w(30)} 0`, background: '#FFFFFF', borderRadius: w(16), overflow: 'hidden' }}>
        <SettingsListItem
          title="夜间免打扰"
          subtitle="22:00至07:00"
          arrow={false}
          contentPadding={false}
          trailing={
            <Switch
              checked={quiet}
              loading={busy}
              onChange={(v) => void toggle(v)}
              aria-label="夜间免打扰"
              style={{ '--checked-color': '#167FFF', '--height': '28px', '--width': '48px' } as CSSProperties}
            />
          }
        />
      </section>
    </SettingsFrame>
  );
}

export default MessageScreen;
