import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { registerDev } from '@/platform/dev';

// Local notifications: what the app shows in the system tray while it is in the
// background. Native builds post through the local-notifications plugin on one
// channel; the web build records them, and in mock mode window.qorviaDev.notifications
// reads them and plays a tap.

export interface LocalNotice {
  /** Integer id; a later notice with the same id replaces the earlier one. */
  id: number;
  /** Absent: the notice shows only its body. */
  title?: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
}

export type NoticeTapHandler = (payload: string) => void;

export interface NotificationService {
  /** Prepares channel and permissions (once) and installs the tap callback (replacing an earlier one). */
  init(onTap: NoticeTapHandler): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

/** The one Android channel every message notification goes to. */
export const MESSAGE_CHANNEL = { id: 'qorvia_messages', name: '消息通知', description: '聊天消息与系统通知' } as const;

class NativeNotifications implements NotificationService {
  private onTap: NoticeTapHandler | null = null;
  private ready: Promise<void> | null = null;

  init(onTap: NoticeTapHandler): Promise<void> {
    this.onTap = onTap;
    this.ready ??= this.prepare().catch((e: unknown) => {
      this.ready = null;
      console.debug('local notifications unavailable', e);
    });
    return this.ready;
  }

  private async prepare(): Promise<void> {
    await LocalNotifications.requestPermissions();
    if (Capacitor.getPlatform() === 'android') {
      await LocalNotifications.createChannel({ ...MESSAGE_CHANNEL, importance: 5, visibility: 1, vibration: true, lights: false });
    }
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      this.onTap?.(typeof payload === 'string' ? payload : '');
    });
  }

  async show(n: LocalNotice): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? '',
          body: n.body,
          extra: { payload: n.payload },
          channelId: MESSAGE_CHANNEL.id,
          smallIcon: 'logo',
          autoCancel: true,
        },
      ],
    });
  }
}

/** Web and mock mode: keeps every notice; a tap is played through `tap(id)`. */
export class RecordingNotifications implements NotificationService {
  readonly posted: LocalNotice[] = [];
  private onTap: NoticeTapHandler | null = null;

  async init(onTap: NoticeTapHandler): Promise<void> {
    this.onTap = onTap;
  }

  async show(n: LocalNotice): Promise<void> {
    this.posted.push({ ...n });
  }

  /** Taps the last notice posted with `id`; false when there is none. */
  tap(id: number): boolean {
    const n = [...this.posted].reverse().find((x) => x.id === id);
    if (!n) return false;
    this.onTap?.(n.payload);
    return true;
  }

  reset(): void {
    this.posted.length = 0;
    this.onTap = null;
  }
}

export const recordingNotifications = new RecordingNotifications();

export const notifications: NotificationService = Capacitor.isNativePlatform() ? new NativeNotifications() : recordingNotifications;

/** window.qorviaDev.notifications: the notices the app posted, and a tap on one. */
export const notificationsDev = {
  posted: (): LocalNotice[] => recordingNotifications.posted.map((n) => ({ ...n })),
  tap: (id: number): boolean => recordingNotifications.tap(id),
  reset(): void {
    recordingNotifications.reset();
  },
};

registerDev('notifications', notificationsDev);
