import { IconType, QvToast } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { KeyGlobal } from '@/config/key_global';
import type { UserInfoModel } from '@/models/user_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import {
  ConnectCode,
  ConnectionStatus,
  ConversationType,
  INTENT_NOTICE_TARGET,
  NotificationStatus,
  SYSTEM_NOTICE_TARGET,
  im,
  type MessageRecord,
  type ReceiveMessageHandler,
} from '@/platform/im';
import { KV } from '@/platform/kv/kv_store';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import { notifications, type LocalNotice } from '@/platform/notifications/notifications';
import { push } from '@/platform/push/push';
import { devLog } from '@/utils/dev_log';
import { EventBus } from '@/utils/event_bus';
import { ImEvents, RECEIVE_UPDATE_MSG_LIST, type ReceiveMessageEvent } from '@/utils/im/im_events';
import { UserInfoDataSource } from '@/utils/im/user_info_data_source';
import { logout } from '@/utils/logout';
import { showBlockedDialog, showKickedDialog } from './account_dialogs';
import { isQuietAt, quietWindowOf, type QuietWindow } from './quiet_window';

// The app's one IM connection, owned by the home screen: connecting with the stored IM
// token, the account-status dialogs, and every incoming message turned into the
// "ReceiveMessage" event, a local notification while the app is in the background,
// and the three unread counts the main page shows.

export interface HomeImHost {
  /** The app state the platform reported last (none before its first report). */
  lifecycleState(): AppLifecycleState | null;
  /** The home screen's current user (the push alias after a reconnect). */
  currentUser(): UserInfoModel | undefined;
}

/** Title and body of a message's local notification. */
export function noticeTextOf(message: MessageRecord): Pick<LocalNotice, 'title' | 'body'> {
  const content = message.content;
  let body: string;
  switch (message.objectName) {
    case 'RC:TxtMsg': {
      const text = content?.content;
      body = typeof text === 'string' && text !== '' ? text : '收到一条新消息';
      break;
    }
    case 'RC:ImgMsg':
      body = '[图片]';
      break;
    case 'RC:ImgTextMsg':
      body = '[图文消息]';
      break;
    default:
      body = '收到一条新消息';
  }
  if (message.conversationType === ConversationType.PRIVATE) {
    const name = content?.user?.name;
    return { title: name || undefined, body };
  }
  if (message.conversationType === ConversationType.GROUP) {
    return { title: UserInfoDataSource.cachedGroupMap.get(message.targetId)?.name || undefined, body };
  }
  if (message.targetId === SYSTEM_NOTICE_TARGET) body = '收到一条系统消息';
  else if (message.targetId === INTENT_NOTICE_TARGET) body = '收到一条意向通知';
  return { title: undefined, body };
}

/** The tap callback of the local notifications: the platform brings the app to the front. */
function onSelectNotification(payload: string): void {
  console.debug(`notification payload: ${payload}`);
}

/** The message handler in the IM service's slot now (tells whose handlers they are). */
let installedHandler: ReceiveMessageHandler | null = null;

export class HomeIm {
  /** The quiet window as last read from the service. */
  quietWindow: QuietWindow | null = null;
  private connectRun = 0;
  private disposed = false;

  constructor(private readonly host: HomeImHost) {}

  /** (Re)connects with the stored IM token and installs the handlers; the last run wins. */
  initRongCloud(): void {
    if (this.disposed) return;
    const run = ++this.connectRun;
    im.init(Global.rongCloudAppKey);
    im.disconnect(false);
    void im.connect(KV.getString('rongcloudToken')).then(
      ({ code }) => {
        if (run === this.connectRun && !this.disposed) this.onConnectResult(code);
      },
      (e: unknown) => console.debug('IM connect failed', e),
    );
    im.setConnectionStatusHandler(this.onConnectionStatus);
    EventBus.addListener(ImEvents.QUIET_STATUS, this.onQuietStatusChanged);
    im.setReceiveMessageHandler(this.onMessage);
    installedHandler = this.onMessage;
    this.getUnreadCount();
  }

  private onConnectResult(code: number): void {
    if (code === ConnectCode.SUCCESS) {
      void this.readQuietHours();
      // The counts asked while connecting were of no account yet.
      this.getUnreadCount();
    } else if (code === ConnectCode.TOKEN_INCORRECT) {
      QvToast.showToast('连接失败，TOKEN无效');
    } else if (code === ConnectCode.USER_BLOCKED_31008 || code === ConnectCode.USER_BLOCKED_31009) {
      this.userBlocked();
    }
  }

  private readonly onConnectionStatus = (status: number): void => {
    if (this.disposed) return;
    if (status === ConnectionStatus.CONNECTED) Broadcast.send(RECEIVE_UPDATE_MSG_LIST);
    else if (status === ConnectionStatus.KICKED_BY_OTHER_CLIENT) void this.kickedByOtherClient();
    else if (status === ConnectionStatus.USER_BLOCKED) this.userBlocked();
  };

  /** Removes the push alias first; then "下线通知" with sign-out or a new connection. */
  async kickedByOtherClient(): Promise<void> {
    try {
      await push.deleteAlias();
    } catch (e) {
      console.debug('删除原有 alias-err:', e);
    }
    if (this.disposed) return;
    let reconnecting = false;
    showKickedDialog({
      onDismiss: () => {
        QvToast.hideDialog();
        logout(KeyGlobal.navigatorKey.currentContext);
      },
      onReconnect: () => {
        if (reconnecting) return;
        reconnecting = true;
        void this.reconnect().finally(() => {
          reconnecting = false;
        });
      },
    });
  }

  /** Connects again without touching the handlers; the alias comes back only once connected. */
  private async reconnect(): Promise<void> {
    let code: number;
    try {
      code = (await im.connect(KV.getString('rongcloudToken'))).code;
    } catch {
      code = -1;
    }
    if (code !== ConnectCode.SUCCESS) {
      QvToast.showToast('重新连接失败', { icon: IconType.error });
      return;
    }
    const phone = this.host.currentUser()?.result?.phoneNumber;
    if (phone) {
      try {
        await push.setAlias(phone);
      } catch (e) {
        console.debug('set alias failed', e);
      }
    }
    QvToast.hideDialog();
  }

  userBlocked(): void {
    showBlockedDialog(() => {
      QvToast.hideDialog();
      logout(KeyGlobal.navigatorKey.currentContext);
    });
  }

  private readonly onQuietStatusChanged = (): void => {
    void this.readQuietHours();
  };

  /** Reads the quiet hours; an empty start or a span of 0 clears the window. */
  async readQuietHours(): Promise<void> {
    try {
      const q = await im.getNotificationQuietHours();
      if (!this.disposed) this.quietWindow = quietWindowOf(q.startTime, q.spanMinutes);
    } catch (e) {
      console.debug('quiet hours unreadable', e);
    }
  }

  checkNoficationQuietStatus(now = new Date()): boolean {
    const quiet = isQuietAt(this.quietWindow, now);
    console.debug(`isNotificationQuiet: ${quiet}`);
    return quiet;
  }

  private readonly onMessage = (message: MessageRecord, left: number, hasPackage: boolean): void => {
    if (this.disposed) return;
    devLog('IM message', message.conversationType, message.targetId, JSON.stringify(message.content ?? null), message.objectName);
    const event: ReceiveMessageEvent = { message, left, hasPackage };
    EventBus.commit(ImEvents.RECEIVE_MESSAGE, event);
    if (this.host.lifecycleState() === 'paused' && !this.checkNoficationQuietStatus()) {
      void im.getConversationNotificationStatus(message.conversationType, message.targetId).then(
        ({ status }) => (status === NotificationStatus.NOTIFY ? this.postLocalNotification(message) : undefined),
        (e: unknown) => console.debug('notification status unreadable', e),
      );
    }
    this.getUnreadCount();
  };

  async postLocalNotification(message: MessageRecord): Promise<void> {
    try {
      await notifications.init(onSelectNotification);
      await notifications.show({ id: message.messageId, ...noticeTextOf(message), payload: message.senderUserId });
    } catch (e) {
      console.debug('local notification failed', e);
    }
  }

  /** Asks for the three counts at once and commits each answer as it comes. */
  getUnreadCount(): void {
    const commit = (p: Promise<{ count: number }>, key: string, field: string) =>
      void p.then(
        ({ count }) => {
          if (!this.disposed) EventBus.commit(key, { [field]: count });
        },
        (e: unknown) => console.debug(`${key} unavailable`, e),
      );
    commit(im.getTotalUnreadCount(), ImEvents.UNREAD_COUNT, 'unreadCount');
    commit(im.getUnreadCount(ConversationType.SYSTEM, SYSTEM_NOTICE_TARGET), ImEvents.SYSTEM_COUNT, 'count');
    commit(im.getUnreadCount(ConversationType.SYSTEM, INTENT_NOTICE_TARGET), ImEvents.INTENT_COUNT, 'count');
  }

  /** Takes this object's handlers out of the service's slots (unless a later owner replaced them). */
  dispose(): void {
    this.disposed = true;
    EventBus.removeListener(ImEvents.QUIET_STATUS, this.onQuietStatusChanged);
    if (installedHandler !== this.onMessage) return;
    installedHandler = null;
    im.setConnectionStatusHandler(null);
    im.setReceiveMessageHandler(null);
  }
}
