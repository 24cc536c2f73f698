/*
 * Shows one chat and passes what the user does there on to its view model. The page parses the
 * route parameter and creates the view model once; the inner component opens it on mount, closes
 * it on unmount and renders again when it reports a change. Text, messages and selection mode live
 * in the view model, while the open panel is local state. One memoized delegate serves the message
 * list, the input bar and the selection bar, so their events take the same path. Actions that post
 * from the panels or resend a message first ask the view model whether the user may post.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { checkRequestPermission } from '@/components/permission/permission';
import { IconType, QvToast } from '@/components/toast/qv_toast';
import { CameraPicker, type PickSource } from '@/platform/camera/camera';
import { ConversationType, MessageDirection, type MessageRecord } from '@/platform/im';
import { useListen } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { TextStyleTitle, withAlpha } from '@/styles/theme';
import { fontSp, sp } from '@/styles/units';
import { parseChatParam } from '@/utils/im/chat_param';
import { isUserConversation, useDisplayInfo } from '@/utils/im/display_info';
import type { BaseInfo } from '@/utils/im/user_info_data_source';
import { useSingleFlight } from '@/utils/single_flight';
import { ConversationViewModel } from '@/viewmodel/im/conversation_view_model';
import { BottomInputBar, clickSendMessage, InputBarStatus, withoutLastCodePoint, type BottomInputBarDelegate } from './chat/bottom_input_bar';
import { BottomToolBar, type BottomToolBarDelegate } from './chat/bottom_tool_bar';
import { showDemandSheet, showProductSheet } from './chat/card_sheets';
import type { MessageContentListDelegate } from './chat/conversation_item';
import { EmojiPanel, ExtentionPanel, PhrasesPanel } from './chat/input_panels';
import { MessageContentList } from './chat/message_content_list';
import { openMessageItem } from './chat/message_pages';
import { buildExtentionWidget, showLongPressMenu } from './chat/widget_util';

// The chat with one peer or group: its title, the two warning notices of private chats,
// the messages, the message menu, and at the bottom the input bar with its panels, or the
// selection bar while messages are being picked.

export const NOTICE_UNVERIFIED = '该用户未实名认证，请谨慎交换信息，谨防上当受骗。';
export const NOTICE_BANNED = '该用户涉嫌违规操作，已被封禁。';

/** The notices of a private chat: A for an active user without real-name verification, B while unknown or for a banned one. */
export function chatNotices(conversationType: number, info: BaseInfo | undefined): string[] {
  // Checked before info, because a group would otherwise count as an unknown user and get the
  // banned notice.
  if (conversationType !== ConversationType.PRIVATE) return [];
  const notices: string[] = [];
  // The flags arrive as strings, and an absent one may be '' or 'null'; both count as unverified.
  if (info && info.isActive === 'true' && (info.isVerified === '' || info.isVerified === 'null' || info.isVerified === 'false')) {
    notices.push(NOTICE_UNVERIFIED);
  }
  // This needs an isActive other than 'true', the test above needs 'true', so a chat shows at most
  // one notice: isActive 'false' with isVerified 'false' gives the banned one alone.
  if (!info || info.isActive === '' || info.isActive === 'null' || info.isActive === 'false') notices.push(NOTICE_BANNED);
  return notices;
}

/** Where "more" leads: the chat info of a peer, the details of a group; nothing for other kinds. */
export function moreRoute(conversationType: number, targetId: string, buddyId: string | undefined): string | null {
  if (conversationType === ConversationType.PRIVATE) {
    // The ids are encoded so that a character such as & cannot split the query. Without a buddyId
    // the key stays with an empty value: /chatinfo?targetId=u-1002&buddyId=
    return `/chatinfo?targetId=${encodeURIComponent(targetId)}&buddyId=${encodeURIComponent(buddyId ?? '')}`;
  }
  if (conversationType === ConversationType.GROUP) return `/groupinfo?targetId=${encodeURIComponent(targetId)}`;
  // The "more" button is still drawn for null, but a tap on it does nothing.
  return null;
}

function Notice({ text }: { text: string }) {
  return (
    <div
      role="note"
      style={{
        flex: 'none',
        height: sp(88),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 12px',
        background: withAlpha('#FFFBE8', 128),
        color: '#F44336',
        fontSize: TextStyleTitle.titleFontSize30,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** Keys of the message menu (internal; only the labels show). */
export const MenuKey = { DELETE: 'DeleteKey', MULTI_SELECT: 'MutiSelectMessage', RECALL: 'RecallMessage' } as const;

/** The message menu: "删除", "多选", and "撤回消息" on this user's own messages. */
export function messageMenu(m: MessageRecord): [string, string][] {
  // Pairs of key and label in display order; the menu hands back the key of the chosen entry,
  // which the delegate compares with MenuKey.
  const items: [string, string][] = [
    [MenuKey.DELETE, '删除'],
    [MenuKey.MULTI_SELECT, '多选'],
  ];
  if (m.messageDirection === MessageDirection.SEND) items.push([MenuKey.RECALL, '撤回消息']);
  return items;
}

/** A picture of the album or a photo of the camera, once the permission is granted; nothing when backed out. */
async function pickPicture(vm: ConversationViewModel, source: PickSource): Promise<void> {
  // Asked before the permission, so that a user who may not post gets no permission prompt for
  // nothing.
  if (!vm.mayPost()) return;
  if (!(await checkRequestPermission(source === 'album' ? 'photos' : 'camera'))) return;
  const picked = await CameraPicker.pick(source);
  // The flag tells the view model that the picture came from the album rather than the camera.
  if (picked) await vm.sendPicture(picked, source === 'album');
}

/**
 * A component of its own, so that its hooks run with a view model that is certain to exist; the
 * page returns early when there is none.
 */
function Conversation({ vm, buddyId }: { vm: ConversationViewModel; buddyId?: string }) {
  // Subscribes to the view model. The render below reads its fields directly, so without this a
  // change to the text or the selection would not show.
  useListen(vm);
  // Ties the view model to the mounted time of the screen: each open has its close, also when
  // React runs the effect again.
  useEffect(() => {
    vm.open();
    return () => vm.close();
  }, [vm]);
  // The first argument tells whether targetId is looked up as a user or as a group. The result is
  // undefined until something is known, which leaves the title empty.
  const info = useDisplayInfo(isUserConversation(vm.conversationType), vm.targetId);
  const [status, setStatus] = useState<InputBarStatus>(InputBarStatus.Normal);
  // deleteSelected reports failure by resolving to false, which becomes the error toast.
  const deleteSelected = useSingleFlight(async () => {
    if (!(await vm.deleteSelected())) QvToast.showToast('删除失败', { icon: IconType.error });
  });
  // Memoized to keep its identity across renders. Nothing in it may read status or another render
  // value directly, as it would keep seeing the old one; it goes through vm and the state setter
  // instead.
  const delegate = useMemo<MessageContentListDelegate & BottomToolBarDelegate & BottomInputBarDelegate>(
    () => ({
      didTapMessageItem: (m) => openMessageItem(m),
      didTapItem: (m) => vm.toggleSelected(m.messageId),
      didLongPressMessageItem: (m, at) =>
        void showLongPressMenu(at, messageMenu(m)).then(async (key) => {
          // A key that matches none of the three branches, as when no entry was chosen, changes
          // nothing.
          if (key === MenuKey.DELETE) await vm.deleteMessage(m);
          else if (key === MenuKey.RECALL) {
            if (!(await vm.recallMessage(m))) QvToast.showToast('撤回失败');
          } else if (key === MenuKey.MULTI_SELECT) {
            // The keyboard and the panel go before selection starts. The panel is merely hidden
            // while selecting, so without the reset to Normal it would come back when the user
            // cancels.
            (document.activeElement as HTMLElement | null)?.blur?.();
            setStatus(InputBarStatus.Normal);
            vm.setMultiSelect(true);
          }
        }),
      didTapReSendMessage: (m) => {
        // A resend is a post too, so it passes the same check as a new message.
        if (vm.mayPost()) void vm.resend(m);
      },
      didTapDelete: () => deleteSelected(),
      didLongPressUserPortrait: (userId) => vm.mentionUser(userId),
      didSendMessageRequest: (m) => void vm.sendReadReceiptRequest(m),
      willpullMoreHistoryMessage: () => void vm.pullMoreHistory(),
      willSendText: (text) => void vm.willSendText(text),
      inputStatusDidChange: (next) => setStatus(next),
      onTextChange: (text) => vm.setText(text),
      shouldSend: () => vm.mayPost(),
    }),
    [vm, deleteSelected],
  );
  // The two picture entries leave the posting check to pickPicture; the two sheets are checked
  // here, so they do not even open for a user who may not post.
  const extentionItems = useMemo(
    () => [
      buildExtentionWidget(IconNames.xiangce, '相册', () => void pickPicture(vm, 'album')),
      buildExtentionWidget(IconNames.xiangji_2, '相机', () => void pickPicture(vm, 'camera')),
      buildExtentionWidget(IconNames.chanpin_1, '我的产品', () => vm.mayPost() && showProductSheet(vm)),
      buildExtentionWidget(IconNames.xuqiu, '我的代理', () => vm.mayPost() && showDemandSheet(vm)),
    ],
    [vm],
  );
  const more = moreRoute(vm.conversationType, vm.targetId, buddyId);
  // While messages are being picked, "取消" takes the place of "more" and is the way out of
  // selection mode.
  const actions = vm.multiSelect
    ? [
        <button key="cancel" type="button" onClick={() => vm.setMultiSelect(false)} style={{ border: 'none', background: 'none', color: 'inherit', fontSize: 16, padding: '0 14px' }}>
          取消
        </button>,
      ]
    : [
        <button
          key="more"
          type="button"
          aria-label="更多"
          onClick={() => more && void Application.router.navigateTo(more, { transition: 'cupertino' })}
          style={{ border: 'none', background: 'none', padding: '0 12px', display: 'flex', alignItems: 'center', height: '100%' }}
        >
          <IconFont name={IconNames.more} size={24} color="#333333" />
        </button>,
      ];
  let panel: ReactNode = null;
  // Selection mode shows no panel, whatever the status says.
  if (!vm.multiSelect) {
    if (status === InputBarStatus.Phrases) {
      panel = (
        <PhrasesPanel
          onPick={(phrase) => {
            // Closes the panel before the posting check, so it goes away even when the phrase is
            // not sent.
            setStatus(InputBarStatus.Normal);
            if (vm.mayPost()) void vm.sendPhrase(phrase);
          }}
        />
      );
    } else if (status === InputBarStatus.Emoji) {
      // Emoji are added at the end of the text. Backspace removes a whole code point: 😀 takes two
      // UTF-16 units, and cutting just one would leave half a character. Sending uses the same
      // delegate as the input bar.
      panel = (
        <EmojiPanel
          onEmoji={(e) => vm.setText(`${vm.text}${e}`)}
          onBackspace={() => vm.setText(withoutLastCodePoint(vm.text))}
          onSend={() => clickSendMessage(vm.text, delegate)}
        />
      );
    } else if (status === InputBarStatus.Extention) {
      panel = <ExtentionPanel items={extentionItems} />;
    }
  }
  return (
    <div data-testid="conversation-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F1F1' }}>
      <AppBarCustom
        title={
          <h1 style={{ margin: 0, fontSize: fontSp(34), fontWeight: 600, color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {info?.name ?? ''}
          </h1>
        }
        actions={actions}
      />
      {chatNotices(vm.conversationType, info).map((t) => (
        <Notice key={t} text={t} />
      ))}
      {/* A tap on the messages puts the keyboard or the open panel away. */}
      <div
        data-testid="message-area"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onClick={() => {
          // Clicks from inside the list bubble up to here. The optional calls cover a page with no
          // focused element and an element without blur.
          (document.activeElement as HTMLElement | null)?.blur?.();
          setStatus(InputBarStatus.Normal);
        }}
      >
        <MessageContentList vm={vm} delegate={delegate} />
      </div>
      {vm.multiSelect ? <BottomToolBar delegate={delegate} /> : <BottomInputBar text={vm.text} status={status} delegate={delegate} />}
      {panel}
    </div>
  );
}

export interface ConversationPageProps {
  /** The chat route parameter (JSON). */
  param?: string;
  /** Handed on to the chat info. */
  buddyId?: string;
}

export function ConversationPage({ param, buddyId }: ConversationPageProps) {
  // Gives nothing for a parameter that cannot be read, such as "{oops"; the page then has no view
  // model.
  const chat = useMemo(() => parseChatParam(param), [param]);
  // The initializer runs on the first render alone, so the view model and its chat stay for as
  // long as the page is mounted. A new param does not switch the chat; another chat needs a fresh
  // mount.
  const [vm] = useState(() => (chat ? new ConversationViewModel(chat.conversationType, chat.targetId) : null));
  // Without a chat there is nothing to open: a fixed title and the empty picture are shown, and no
  // view model is ever created.
  if (!vm) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F1F1' }}>
        <AppBarCustom title={<AppBarCustomText title="聊天" />} />
        <EmptyDataPage type={EmptyType.noData} />
      </div>
    );
  }
  return <Conversation vm={vm} buddyId={buddyId} />;
}

export default ConversationPage;
