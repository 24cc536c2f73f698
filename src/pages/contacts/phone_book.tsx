/*
 * Loads the phone's contacts once the model is ready, matches them to users and draws the result
 * as an indexed list. The model's version ties it together: each new version copies matchedList
 * into a fresh array for IndexedList, so code that changes an entry must call notifyListeners to
 * be seen. Avatars are watched from the page body instead of by handlers on single rows.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { IndexedList } from '@/components/index_bar/indexed_list';
import { qiniuUrl } from '@/components/network_image/qv_cached_network_image';
import { ROW_PICTURE, rowPictureClass, watchRowPictures } from '@/components/network_image/row_pictures';
import type { PhoneBookModel } from '@/models/contacts/phonebook';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { w, wPx } from '@/styles/units';
import { TAG_ORDER } from '@/utils/contacts/pinyin_tag';
import { useCurrentUser } from '@/utils/use_current_user';
import { addFriend } from '@/viewmodel/im/contacts/add_friend';
import { AddressBookMatching } from '@/viewmodel/im/contacts/address_book_matching';
import { AddFriendButton } from './search_content';
import './contacts.css';

// "通讯录": the registered users among the address book's numbers, by the pinyin of their
// nicknames in the app, with "添加" for those who are not friends yet.

const ROW_HEIGHT = 110;

/** A row of plain elements but its button; the page listens for the avatar. */
function BookRow({ entry, onAdd }: { entry: PhoneBookModel; onAdd: () => Promise<unknown> }) {
  // An empty string stands for no picture; the row then renders no img, and rowPictureClass is
  // told so.
  const avatar = entry.avatar ? qiniuUrl(entry.avatar, wPx(84)) : '';
  return (
    <div className="qv-book-row" data-testid="book-row" style={{ height: w(ROW_HEIGHT) }}>
      <span className={rowPictureClass('qv-book-avatar', !!avatar)}>{avatar && <img key={avatar} className={ROW_PICTURE} src={avatar} alt="" />}</span>
      <span className="qv-book-text">
        <span className="qv-book-name">{entry.screen_name ?? ''}</span>
        <span className="qv-book-phone">手机号码：{entry.phone ?? ''}</span>
      </span>
      <AddFriendButton isFriend={entry.isfriend} onAdd={onAdd} />
    </div>
  );
}

export function PhoneBook() {
  const user = useCurrentUser();
  const vm = useModel(() => new AddressBookMatching(), { onReady: (m) => void m.getContactData() });
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const entries = useMemo(() => [...vm.matchedList], [vm.version]);

  const bodyRef = useRef<HTMLDivElement>(null);
  // Runs once, which is enough because the body element stays mounted in every view state while
  // rows come and go inside it. The function watchRowPictures returns is the effect's cleanup.
  useEffect(() => (bodyRef.current ? watchRowPictures(bodyRef.current) : undefined), []);

  const userId = user?.result?.id ?? '';
  // Adding marks the entry in place; the model's new version draws its row again.
  const renderEntry = useCallback(
    (entry: PhoneBookModel) => (
      <BookRow
        entry={entry}
        onAdd={async () => {
          // When addFriend reports failure the entry stays untouched, so the row keeps its "添加"
          // button and the user can tap again.
          if (await addFriend(userId, entry.id ?? '')) {
            entry.isfriend = true;
            vm.notifyListeners();
          }
        }}
      />
    ),
    [userId, vm],
  );

  // Retry depends on how far loading got: with phone numbers already held only the matching runs
  // again, otherwise the contacts are read anew. ROW_HEIGHT sets both the row's own style and the
  // list's entryHeight, so change it in the constant and not in one of the two places.
  return (
    <div className="qv-contacts-page">
      <AppBarCustom title={<AppBarCustomText title="通讯录" />} />
      <div className="qv-contacts-body" ref={bodyRef}>
        <MultiStateWidget
          state={vm.viewState}
          loadingWidget={null}
          onRetry={() => void (vm.phoneNumbers.length > 0 ? vm.loadData() : vm.getContactData())}
          emptyWidget={<EmptyDataPage type={EmptyType.noData} footer={<p className="qv-contacts-empty-text">通讯录中暂无已注册的好友</p>} />}
          builder={() => (
            <IndexedList
              label="通讯录好友"
              entries={entries}
              version={vm.version}
              letters={TAG_ORDER}
              entryHeight={ROW_HEIGHT}
              renderEntry={renderEntry}
            />
          )}
        />
      </div>
    </div>
  );
}

export default PhoneBook;
