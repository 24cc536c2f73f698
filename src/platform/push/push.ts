import { registerDev } from '@/platform/dev';
import { LocalPushClient } from './local_push_client';
import { ANDROID_EXTRA_KEY, type PushMessage } from './push_client';

export * from './push_client';

// The app's push client. The native SDK is not reachable from the web build, so
// the local one serves both modes; a native adapter implements PushClient.
export const push = new LocalPushClient();

export type PushShape = 'ios' | 'android';

/**
 * Wraps an app payload as the SDK delivers it: iOS puts the payload map under
 * "extras", Android puts its JSON text under extras["cn.jpush.android.EXTRA"].
 * A value that already has "extras" is taken as a whole message.
 */
export function pushMessage(payload: Record<string, unknown>, shape: PushShape = 'ios'): PushMessage {
  if ('extras' in payload) return payload;
  const title = typeof payload.title === 'string' ? payload.title : '';
  const alert = typeof payload.content === 'string' ? payload.content : '';
  return shape === 'android'
    ? { title, alert, extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(payload) } }
    : { aps: { alert }, extras: payload };
}

/** window.qorviaDev.push: play the push service. */
export const pushDev = {
  /** A tapped notification carrying `payload` (e.g. {pushtype:"jpush", type:"2", path:"/mygold"}). */
  open(payload: Record<string, unknown>, shape: PushShape = 'ios'): void {
    push.handlers.onOpenNotification?.(pushMessage(payload, shape));
  },
  /** A custom message while the app runs (e.g. {title, content}). */
  custom(payload: Record<string, unknown>, shape: PushShape = 'ios'): void {
    push.handlers.onReceiveMessage?.(pushMessage(payload, shape));
  },
  /** A notification that arrives (not tapped). */
  receive(payload: Record<string, unknown>, shape: PushShape = 'ios'): void {
    push.handlers.onReceiveNotification?.(pushMessage(payload, shape));
  },
  /** The notification that launches the app next time it starts. */
  launchWith(payload: Record<string, unknown>, shape: PushShape = 'ios'): void {
    push.launchNotification = pushMessage(payload, shape);
  },
  state: () => ({ alias: push.alias, tags: [...push.tags], badge: push.badge, registrationId: push.registrationId, setup: push.setupOptions }),
  reset(): void {
    push.reset();
  },
};

registerDev('push', pushDev);
