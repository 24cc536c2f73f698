import { Global } from '@/config/global';
import { push } from '@/platform/push/push';
import type { PushClient, PushMessage } from '@/platform/push/push_client';
import { Application } from '@/routers/application';
import { QvToast } from '@/components/toast/qv_toast';
import { showCustomNotificationTop } from '@/components/notification/custom_notification_top';
import { initJmlink } from './jmlink';
import { payloadText, pushPayload } from './push_payload';

// Push set-up and what a push message does: a tapped notification opens its
// route or server page, a custom message shows the top banner.

let client: PushClient | null = null;

export const OPEN_DELAY_MS = 2000;
export const LAUNCH_NOTICE_DELAY_MS = 1000;

/** Only http(s) addresses open in the web view. */
export function isWebAddress(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The in-app target of a tapped message, or null when it names nothing to open. */
export function pushTarget(message: PushMessage | null | undefined): string | null {
  const payload = pushPayload(message);
  if (!payload) return null;
  if (payloadText(payload, 'pushtype') !== 'jpush') return null;
  const path = payloadText(payload, 'path');
  if (payloadText(payload, 'type') === '1') {
    return isWebAddress(path) ? `/web?url=${encodeURIComponent(path)}` : null;
  }
  // A route the table does not know opens its not-found page.
  return path !== '' ? path : null;
}

/** Opens the page a tapped message names. */
export function receiveRemoteMsg(message: PushMessage): void {
  const target = pushTarget(message);
  if (target === null) {
    console.debug('push message opens nothing', message);
    return;
  }
  void Application.router.navigateTo(target, { transition: 'cupertino', transitionDuration: 500 });
}

const hasText = (v: unknown): boolean => v !== undefined && v !== null && typeof v !== 'object';

/** Shows a custom message as the top banner for 3 s; a message without its title and content shows nothing. */
export function taskCustomNotification(message: PushMessage): void {
  const payload = pushPayload(message);
  if (!payload || !hasText(payload.title) || !hasText(payload.content)) {
    console.debug('custom push message without title and content', message);
    return;
  }
  QvToast.showCustomNotification(showCustomNotificationTop(payloadText(payload, 'title'), payloadText(payload, 'content')), {
    dismissDirections: ['up'],
    duration: 3000,
  });
}

export function jpushAddEventHandler(): void {
  try {
    client?.addEventHandler({
      onReceiveNotification: () => {},
      onOpenNotification: (message) => {
        setTimeout(() => receiveRemoteMsg(message), OPEN_DELAY_MS);
      },
      onReceiveMessage: (message) => taskCustomNotification(message),
      onReceiveNotificationAuthorization: () => {},
    });
  } catch {
    console.debug('Failed to get platform version.');
  }
}

/** Handles the notification that launched the app. */
export async function getNotice(): Promise<void> {
  const message = await client?.getLaunchAppNotification();
  if (message && Object.keys(message).length > 0) receiveRemoteMsg(message);
}

/** The whole set-up, once per start (the splash screen starts it without waiting). */
export async function initJPush(pushClient: PushClient = push): Promise<void> {
  client = pushClient;
  jpushAddEventHandler();
  client.setup({ appKey: Global.pushAppKey, channel: Global.channel, production: true, debug: false });
  client.applyPushAuthority({ sound: true, alert: true, badge: true });
  void client.getRegistrationID().then((id) => {
    console.debug(`registrationId:${id}`);
    setTimeout(() => void getNotice(), LAUNCH_NOTICE_DELAY_MS);
  });
  await client.setBadge(0);
  await initJmlink();
}

/** The push client of this run (for alias, tags and badge elsewhere). */
export function pushClient(): PushClient {
  return client ?? push;
}
