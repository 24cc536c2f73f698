// What the app asks of the push service. A push message is the map the SDK
// hands to the handlers; the app's payload sits under "extras" (iOS: the map
// itself; Android: JSON text under "cn.jpush.android.EXTRA").

export type PushMessage = Record<string, unknown>;

export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushEventHandlers {
  onReceiveNotification?: (message: PushMessage) => void;
  onOpenNotification?: (message: PushMessage) => void;
  onReceiveMessage?: (message: PushMessage) => void;
  onReceiveNotificationAuthorization?: (message: PushMessage) => void;
}

export interface PushClient {
  /** Installs the four event handlers (replacing earlier ones). */
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetup): void;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  getRegistrationID(): Promise<string>;
  /** The notification that launched the app, or an empty map. */
  getLaunchAppNotification(): Promise<PushMessage>;
  setBadge(badge: number): Promise<void>;
  setAlias(alias: string): Promise<{ alias: string }>;
  deleteAlias(): Promise<void>;
  setTags(tags: string[]): Promise<{ tags: string[] }>;
  addTags(tags: string[]): Promise<{ tags: string[] }>;
  deleteTags(tags: string[]): Promise<{ tags: string[] }>;
  cleanTags(): Promise<void>;
}
