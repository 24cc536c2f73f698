import { useEffect, useMemo, useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { ConversationType } from '@/platform/im';
import { useListen } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { TextStyleTitle, withAlpha } from '@/styles/theme';
import { sp } from '@/styles/units';
import { devLog } from '@/utils/dev_log';
import { parseChatParam } from '@/utils/im/chat_param';
import { isUserConversation, useDisplayInfo } from '@/utils/im/display_info';
import type { BaseInfo } from '@/utils/im/user_info_data_source';
import { ConversationViewModel } from '@/viewmodel/im/conversation_view_model';
import { BottomToolBar, type BottomToolBarDelegate } from './chat/bottom_tool_bar';
import type { MessageContentListDelegate } from './chat/conversation_item';
import { MessageContentList } from './chat/message_content_list';

// The chat with one peer or group: its title, the two warning notices of private chats,
// the messages, and at the bottom the selection bar while messages are being picked.

export const NOTICE_UNVERIFIED = '该用户未实名认证，请谨慎交换信息，谨防上当受骗。';
export const NOTICE_BANNED = '该用户涉嫌违规操作，已被封禁。';

/** The notices of a private chat: A for an active user without real-name verification, B while unknown or for a banned one. */
export function chatNotices(conversationType: number, info: BaseInfo | undefined): string[] {
  if (conversationType !== ConversationType.PRIVATE) return [];
  const notices: string[] = [];
  if (info && info.isActive === 'true' && (info.isVerified === '' || info.isVerified === 'null' || info.isVerified === 'false')) {
    notices.push(NOTICE_UNVERIFIED);
  }
  if (!info || info.isActive === '' || info.isActive === 'null' || info.isActive === 'false') notices.push(NOTICE_BANNED);
  return notices;
}

/** Where "more" leads: the chat info of a peer, the details of a group; nothing for other kinds. */
export function moreRoute(conversationType: number, targetId: string, buddyId: string | undefined): string | null {
  if (conversationType === ConversationType.PRIVATE) {
    return `/chatinfo?targetId=${encodeURIComponent(targetId)}&buddyId=${encodeURIComponent(buddyId ?? '')}`;
  }
  if (conversationType === ConversationType.GROUP) return `/groupinfo?targetId=${encodeURIComponent(targetId)}`;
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

/** A chat operation the message menu brings (not built into this screen yet). */
function notYet(name: string): () => void {
  return () => devLog(`没有实现 MessageContentListDelegate.${name}`);
}

function Conversation({ vm, buddyId }: { vm: ConversationViewModel; buddyId?: string }) {
  useListen(vm);
  useEffect(() => {
    vm.open();
    return () => vm.close();
  }, [vm]);
  const info = useDisplayInfo(isUserConversation(vm.conversationType), vm.targetId);
  const delegate = useMemo<MessageContentListDelegate & BottomToolBarDelegate>(
    () => ({
      didTapMessageItem: notYet('didTapMessageItem'),
      didLongPressMessageItem: notYet('didLongPressMessageItem'),
      didTapReSendMessage: notYet('didTapReSendMessage'),
      didTapDelete: notYet('didTapDelete'),
      didTapItem: (m) => vm.toggleSelected(m.messageId),
      didLongPressUserPortrait: (userId) => vm.mentionUser(userId),
      didSendMessageRequest: (m) => void vm.sendReadReceiptRequest(m),
      willpullMoreHistoryMessage: () => void vm.pullMoreHistory(),
    }),
    [vm],
  );
  const more = moreRoute(vm.conversationType, vm.targetId, buddyId);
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
  return (
    <div
      data-testid="conversation-page"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F1F1' }}
    >
      <AppBarCustom
        title={
          <h1 style={{ margin: 0, fontSize: sp(34), fontWeight: 600, color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {info?.name ?? ''}
          </h1>
        }
        actions={actions}
      />
      {chatNotices(vm.conversationType, info).map((t) => (
        <Notice key={t} text={t} />
      ))}
      <MessageContentList vm={vm} delegate={delegate} />
      {vm.multiSelect && <BottomToolBar delegate={delegate} />}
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
  const chat = useMemo(() => parseChatParam(param), [param]);
  const [vm] = useState(() => (chat ? new ConversationViewModel(chat.conversationType, chat.targetId) : null));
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
