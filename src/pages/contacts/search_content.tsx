/*
 * Searches users by phone number and lets the visitor add a found user as a friend. Typing writes
 * to both the input's state and the view model, but a request starts only on submit, on the "搜索"
 * button or on retry. Results come back through the model's view state, and a successful add
 * changes the item in place and notifies the model so that its card is drawn again.
 * AddFriendButton is shared with the phone book page.
 */
import { useState } from 'react';
import { AppBarCustom } from '@/components/app_bar/app_bar_custom';
import { GradientButton } from '@/components/buttons/gradient_button';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { ListAvatarView } from '@/components/list_avatar/list_avatar';
import { QvListTitle } from '@/components/list_tile/qv_list_title';
import type { BuddySearchItem } from '@/models/im/contacts/buddy_search_model';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { fontSp, w, wPx } from '@/styles/units';
import { useCurrentUser } from '@/utils/use_current_user';
import { useSingleFlight } from '@/utils/single_flight';
import { addFriend } from '@/viewmodel/im/contacts/add_friend';
import { BuddySearchVm } from '@/viewmodel/im/contacts/buddy_search_vm';
import '@/styles/plain_button.css';
import '@/styles/bar_search.css';
import './contacts.css';

// "/addfriend": finds the users of one mobile number when "搜索" or the keyboard's search key
// is pressed, and adds one of them as a friend; a card opens the user's chat info.

export const ADD_GRADIENT = ['#4DA2FF', '#167FFF'] as const;

/** The "添加" button of a found user, or "已添加" for a friend; an add in progress ignores more taps. */
export function AddFriendButton({ isFriend, onAdd }: { isFriend: boolean; onAdd: () => Promise<unknown> }) {
  // Must stay above the early return: isFriend can turn true on a mounted button, and React needs
  // the same hooks in the same order on every render.
  const add = useSingleFlight(onAdd);
  if (isFriend) return <span className="qv-added">已添加</span>;
  return (
    <GradientButton colors={ADD_GRADIENT} width={w(120)} height={w(56)} borderRadius={w(28)} padding={0} style={{ color: '#fff', fontSize: fontSp(26) }} onPressed={() => add()}>
      添加
    </GradientButton>
  );
}

/**
 * The whole card is a tap target, so the span around the button stops the click; otherwise adding
 * a friend would open the chat info page as well. The friend flag is a number here, and only 1
 * counts as a friend.
 */
function UserCard({ item, onAdd }: { item: BuddySearchItem; onAdd: () => Promise<unknown> }) {
  return (
    <QvListTitle
      className="qv-search-card"
      alignCenter
      rowInsets={`${w(24)} ${w(30)}`}
      textInsets={`0 ${w(20)} 0 ${w(24)}`}
      onTap={() => void Application.router.navigateTo(`/chatinfo?targetId=${encodeURIComponent(item.id ?? '')}&addBuddy=1`, { transition: 'cupertino' })}
      leading={<ListAvatarView avatar={item.avatar ?? ''} isVIP={item.isVIP ? '1' : '0'} isSVIP="0" width={96} height={96} />}
      title={<span className="qv-book-name">{item.nickName ?? ''}</span>}
      subtitle={<span className="qv-book-phone">手机号：{item.phoneNumber ?? ''}</span>}
      trailing={
        <span onClick={(e) => e.stopPropagation()}>
          <AddFriendButton isFriend={item.isFriend === 1} onAdd={onAdd} />
        </span>
      }
    />
  );
}

export function SearchContent() {
  const user = useCurrentUser();
  // No onReady is given, so opening the page sends no request; until the model has an answer the
  // builder draws nothing.
  const vm = useModel(() => new BuddySearchVm());
  const [text, setText] = useState('');

  // The input shows the React state while the search reads vm.phoneNumber, so both must be set
  // together. The clear button goes through here with an empty string and starts no search.
  const type = (value: string) => {
    setText(value);
    vm.phoneNumber = value;
  };
  const add = async (item: BuddySearchItem) => {
    // A failed add leaves the item as it was, with its button still offered.
    if (await addFriend(user?.result?.id ?? '', item.id ?? '')) {
      item.isFriend = 1;
      vm.notifyListeners();
    }
  };

  // List keys join id and index, so two items without an id still get different keys, "-0" and
  // "-1". The "搜索" button lies outside the form and therefore calls loadData itself, while the
  // clear button inside it has type "button" so that it does not submit.
  return (
    <div className="qv-contacts-page">
      <AppBarCustom
        title={
          <form
            className="qv-friend-search"
            role="search"
            action=""
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the typed number and the results.
              e.preventDefault();
              void vm.loadData();
            }}
          >
            <IconFont name={IconNames.search} size={wPx(30)} color="#999" />
            <input
              className="qv-bar-input"
              type="search"
              enterKeyHint="search"
              autoFocus
              aria-label="手机号"
              placeholder="输入手机号"
              value={text}
              onChange={(e) => type(e.target.value)}
            />
            {text !== '' && (
              <button type="button" className="qv-plain-button qv-friend-search-clear" aria-label="清除" onClick={() => type('')}>
                <IconFont name={IconNames.close} size={wPx(26)} color="#999" />
              </button>
            )}
          </form>
        }
        actions={[
          <button key="search" type="button" className="qv-plain-button qv-friend-search-go" onClick={() => void vm.loadData()}>
            搜索
          </button>,
        ]}
      />
      <div className="qv-contacts-body qv-search-results">
        <MultiStateWidget
          state={vm.viewState}
          onRetry={() => void vm.loadData()}
          emptyWidget={<EmptyDataPage type={EmptyType.noData} footer={<p className="qv-contacts-empty-text">没有找到该手机号的用户</p>} />}
          builder={() =>
            vm.answer ? (
              <div role="list" aria-label="搜索结果">
                {vm.items.map((item, i) => (
                  <div role="listitem" key={`${item.id ?? ''}-${i}`}>
                    <UserCard item={item} onAdd={() => add(item)} />
                  </div>
                ))}
              </div>
            ) : null
          }
        />
      </div>
    </div>
  );
}

export default SearchContent;
