import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { HEAD_LETTER, IndexedList } from '@/components/index_bar/indexed_list';
import { qiniuUrl } from '@/components/network_image/qv_cached_network_image';
import { ROW_PICTURE, rowPictureClass, watchRowPictures } from '@/components/network_image/row_pictures';
import { SwipeArms, oneSwipeOpen, swipeRow, useArmed } from '@/components/swipe_row/swipe_row';
import { ConfirmAction, QvToast } from '@/components/toast/qv_toast';
import type { ContactInfo } from '@/models/contacts/contacts_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { ConversationType } from '@/platform/im';
import { Permission, isGranted } from '@/platform/permission/permission';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { BaseState } from '@/provider/view_state';
import { useModel } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { Colours } from '@/styles/theme';
import { w, wPx } from '@/styles/units';
import { TAG_ORDER } from '@/utils/contacts/pinyin_tag';
import { chatPath } from '@/utils/im/chat_param';
import { BuddyScreenVM, FRIENDS_CHANGED } from '@/viewmodel/msg/buddy_screen_vm';
import '@/styles/plain_button.css';
import './contacts.css';
import { userCardRoute } from '@/utils/route_paths';

// "好友": the signed-in user's friends by the first pinyin letter of their nicknames, under
// two tiles that find users by number and in the phone book. A row opens the chat info;
// swiped, it offers the friend's card, a chat and deleting the friend.

/** The letter bar: the tiles, a star that goes nowhere, the groups. */
export const CONTACT_LETTERS: readonly string[] = [HEAD_LETTER, '☆', ...TAG_ORDER];

const ROW_HEIGHT = 124;
const NO_FRIENDS: ContactInfo[] = [];
const WAITING = { visibility: 'hidden', pointerEvents: 'none' } as const;
const BLUE = Colours.blue;

const go = (path: string, transition: 'cupertino' | 'fadeIn' | undefined = 'cupertino') => void Application.router.navigateTo(path, { transition });

/** The dialog that asks for the contacts permission in the system settings. */
function AuthorisationDialog() {
  return (
    <div className="qv-auth-dialog" role="dialog" aria-modal="true" aria-label="授权提醒">
      <div className="qv-auth-title">授权提醒</div>
      <div className="qv-auth-text">您需要授权Qorvia使用通讯录权限才能匹配通讯录中好友,请点击前往授权</div>
      <div className="qv-auth-actions">
        <button type="button" className="qv-plain-button qv-auth-cancel" onClick={() => QvToast.hideAnimationDialog()}>
          取消
        </button>
        <button
          type="button"
          className="qv-plain-button qv-auth-go"
          onClick={() => {
            QvToast.hideAnimationDialog();
            void Permission.openAppSettings();
          }}
        >
          去授权
        </button>
      </div>
    </div>
  );
}

/** The phone book once the contacts permission is granted, else the authorisation dialog. */
export async function askPermissions(): Promise<void> {
  if (isGranted(await Permission.request('contacts'))) go('/phonebook', undefined);
  else QvToast.showAnimationDialog(false, <AuthorisationDialog />);
}

function HeaderTiles() {
  return (
    <div className="qv-contact-tiles">
      <button type="button" className="qv-plain-button qv-contact-tile" onClick={() => go('/addfriend', 'fadeIn')}>
        <IconFont name={IconNames.tianjiahaoyoubeifen_7} size={w(72)} color={[BLUE, '#ffffff']} />
        <span>通过手机号搜索好友</span>
      </button>
      <button type="button" className="qv-plain-button qv-contact-tile" onClick={() => void askPermissions()}>
        <IconFont name={IconNames.tongxunlu_1} size={w(72)} color={['#2FB9EC', '#ffffff']} />
        <span>通讯录匹配</span>
      </button>
    </div>
  );
}

function confirmDelete(vm: BuddyScreenVM, friend: ContactInfo): void {
  QvToast.showConfirm(
    [
      <ConfirmAction key="cancel" label="取消" color={BLUE} onClick={() => QvToast.hideDialog()} />,
      <ConfirmAction
        key="delete"
        label="删除"
        color={BLUE}
        onClick={() => {
          QvToast.hideDialog();
          void vm.deleteFriendRelationship(friend.id);
        }}
      />,
    ],
    `是否在好友中删除${friend.nickName ?? ''}？`,
    '提示',
  );
}

const FRIEND_ACTIONS = [
  { key: 'card', text: '查看主页', className: 'qv-friend-card' },
  { key: 'chat', text: '发送消息', className: 'qv-friend-chat' },
  { key: 'delete', text: '删除', className: 'qv-friend-delete' },
] as const;

// A row is one component of plain elements: its portrait (as the avatars draw it without a
// membership mark: 80 units, a ring of 2 clear), its name and its swipe actions (their
// stand-in until a pointer or focus comes to the row).
function FriendRow({ friend, arms, onDelete }: { friend: ContactInfo; arms: SwipeArms; onDelete: () => void }) {
  const friendId = friend.friendId ?? '';
  const avatar = friend.avatar ?? '';
  const armKey = friend.id ?? friendId;
  const armed = useArmed(arms, armKey);
  return swipeRow({
    className: 'qv-friend-swipe',
    actions: FRIEND_ACTIONS,
    armKey,
    armed,
    standIn: 'qv-friend-stand-in',
    onAction: (key) => {
      if (key === 'card') go(userCardRoute(friendId));
      else if (key === 'chat') go(chatPath(ConversationType.PRIVATE, friendId));
      else onDelete();
    },
    children: (
      <button
        type="button"
        className="qv-plain-button qv-friend-row"
        data-testid="friend-row"
        onClick={() => go(`/chatinfo?addBuddy=1&targetId=${encodeURIComponent(friendId)}&buddyId=${encodeURIComponent(friend.id ?? '')}`)}
      >
        <span className={rowPictureClass('qv-friend-avatar', !!avatar)} data-testid="qv-avatar">
          {avatar && <img key={avatar} className={ROW_PICTURE} src={qiniuUrl(avatar, wPx(80))} alt="" />}
        </span>
        <span className="qv-friend-name">{friend.nickName ?? ''}</span>
      </button>
    ),
  });
}

export function ContactScreen() {
  const vm = useModel(() => new BuddyScreenVM(), { onReady: (m) => void m.loadData() });
  const bodyRef = useRef<HTMLDivElement>(null);
  const [arms] = useState(() => new SwipeArms());
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const friends = useMemo(() => vm.indexedList.slice(1), [vm.version]);

  // A friend added on the search screen or in the phone book shows here at once.
  useEffect(() => Broadcast.register(FRIENDS_CHANGED, () => void vm.loadData()), [vm]);

  // For all rows at once: one row's actions open at a time, and the portraits.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const offSwipe = oneSwipeOpen(body, arms);
    const offPictures = watchRowPictures(body);
    return () => {
      offSwipe();
      offPictures();
    };
  }, [arms]);
  const shown = vm.viewState === BaseState.CONTENT;
  const renderFriend = useCallback((f: ContactInfo) => <FriendRow friend={f} arms={arms} onDelete={() => confirmDelete(vm, f)} />, [vm, arms]);

  return (
    <div className="qv-contacts-page">
      <AppBarCustom title={<AppBarCustomText title="好友" />} />
      <div className="qv-contacts-body" ref={bodyRef}>
        {/* Mounted, hidden, while the friends load or failed: the list knows its viewport (and a letter
            header's height) when they come. A long list's first screen mounts only the rows in view;
            those below come with the finished list. */}
        <div className="qv-friends-list" aria-hidden={shown ? undefined : true} style={shown ? undefined : WAITING}>
          <IndexedList
            label="好友列表"
            entries={shown ? friends : NO_FRIENDS}
            version={vm.version}
            letters={CONTACT_LETTERS}
            head={<HeaderTiles />}
            entryHeight={ROW_HEIGHT}
            margin={vm.startOnly ? 0 : undefined}
            waiting={!shown}
            renderEntry={renderFriend}
          />
        </div>
        {!shown && <MultiStateWidget state={vm.viewState} onRetry={() => void vm.loadData()} builder={() => null} />}
      </div>
    </div>
  );
}

export default ContactScreen;
