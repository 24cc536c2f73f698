/*
 * Shows two group lists behind a segmented title and lets the user filter, search, open or join
 * groups. Each list has its own view model, which holds its filters and loads its pages; the
 * component keeps the labels, the search text and the visible tab. Filters and searches go to the
 * model of the visible tab, while joining or quitting a group refreshes both. The keyword label
 * travels through the broadcast, so the page changes it by sending and hears its own message. A
 * tile leads to the chat or to the join, depending on membership.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { AppBarCustom } from '@/components/app_bar/app_bar_custom';
import { showAreaCitySelect } from '@/components/area_city/show_area_city_select';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { ConfirmAction, IconType, QvToast } from '@/components/toast/qv_toast';
import type { GroupItem } from '@/models/im/group/group_list_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { ConversationType } from '@/platform/im';
import { useModel } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { Colours } from '@/styles/theme';
import { w } from '@/styles/units';
import { isSuccess } from '@/utils/http/request';
import { chatPath } from '@/utils/im/chat_param';
import { useCurrentUser } from '@/utils/use_current_user';
import { WeChatScene } from '@/utils/wechat_helper';
import { ensureWeChat, pause, shareInvitation } from '@/viewmodel/im/group/group_invitation';
import { GroupListViewModel } from '@/viewmodel/im/group/group_list_view_model';
import { QUIT_GROUP, joinGroup } from '@/viewmodel/im/group/group_membership';
import { MyGroupListViewModel } from '@/viewmodel/msg/my_group_list_view_model';
import { GroupKeywordPanel } from './components/group_keyword_panel';
import { GROUP_TILE_HEIGHT, GroupListTile, isFull } from './components/group_list_tile';
import { SlidingSegments } from './components/sliding_segments';
import { WindowedRefreshList } from './components/windowed_refresh_list';
import '@/styles/plain_button.css';
import './group.css';

// The group list ("/groupchat"): the official groups and the user's own, each narrowed by
// province and keyword and searchable by text. Members open the group chat; anybody else
// joins after sharing the invitation to WeChat Moments.

/** The broadcast key of the keyword option chosen last (its name). */
export const GROUP_KEYWORDS = 'groupKeywords';
export const KEYWORD_HINT = '关键词筛选';
export const WHOLE_COUNTRY = '全国';
export const JOIN_RULES = '进群公约：本群欢迎讨论医药营销内容、交流营销经验，禁止在群内发不良信息（发票、办证、黄赌毒等）及刷屏行为！';

/**
 * 'a' is the official list and 'b' the user's own; the provinces record uses the same keys.
 */
type Tab = 'a' | 'b';
const TABS = [
  { key: 'a' as const, label: '群列表' },
  { key: 'b' as const, label: '我的群' },
];

function FilterEntry({ filter, label, onTap, active }: { filter: string; label: string; onTap: () => void; active: boolean }) {
  return (
    <button type="button" className="qv-plain-button qv-group-filter" data-filter={filter} onClick={onTap} style={{ color: active ? Colours.blue : '#333333' }}>
      <span className="qv-group-filter-label">{label}</span>
      {/* The "prev" chevron turned to point down, as a drop-down mark. */}
      <IconFont name={IconNames.prev} size={w(20)} color={active ? Colours.blue : '#999999'} style={{ transform: 'rotate(-90deg)' }} />
    </button>
  );
}

/**
 * Both models are created and loaded when the page opens, whichever tab is visible, so switching
 * tabs merely shows the other list with its filters intact.
 */
export function GroupChatPage() {
  const user = useCurrentUser();
  const [tab, setTab] = useState<Tab>('a');
  const [searchShown, setSearchShown] = useState(false);
  const [text, setText] = useState('');
  // Holds names for display, one per tab; the codes go straight to the models. A tab without an
  // entry shows "全国".
  const [provinces, setProvinces] = useState<Partial<Record<Tab, string>>>({});
  // The keyword label names the option chosen last; a fresh screen starts without one.
  const [keywordLabel, setKeywordLabel] = useState<string | undefined>(() => {
    // Runs during the first render, before the effect below registers its listener, so an option
    // kept from an earlier visit is gone by then.
    Broadcast.clear(GROUP_KEYWORDS);
    return undefined;
  });
  const inputRef = useRef<HTMLInputElement>(null);
  // A ref rather than state: a tap has to see the new value at once, without waiting for a render.
  const joining = useRef(false);
  const official = useModel(() => new GroupListViewModel(), { onReady: (m) => void m.initData() });
  const mine = useModel(() => new MyGroupListViewModel('', ''), { onReady: (m) => void m.initData() });
  const current = tab === 'a' ? official : mine;

  const reloadBoth = () => {
    void official.refresh();
    void mine.refresh();
  };

  // Registers once, so the quit listener keeps the reloadBoth of the first render. That works as
  // long as useModel hands back the same two models for the life of the page.
  useEffect(() => {
    const offKeyword = Broadcast.register(GROUP_KEYWORDS, (v) => setKeywordLabel(typeof v === 'string' ? v : undefined));
    const offQuit = Broadcast.register(QUIT_GROUP, () => reloadBoth());
    return () => {
      offKeyword();
      offQuit();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaves the keyword label alone: after picking "代理" and searching "华东" the label still reads
  // "代理" while the list is filtered by the text.
  const search = () => {
    inputRef.current?.blur();
    void current.filterByKeyword(text.trim());
  };

  const pickProvince = () =>
    showAreaCitySelect({
      maxLevel: 1,
      isTag: false,
      onSelect: (r) => {
        const province = r.province;
        // A selection without a province changes neither label nor filter.
        if (!province) return;
        // tab and current both come from the render that opened the picker, so the label and the
        // filter land on the same list.
        setProvinces((p) => ({ ...p, [tab]: province.name }));
        void current.filterByProvince(province.code);
      },
    });

  const pickKeyword = () =>
    QVModalBottomSheet.show(
      <GroupKeywordPanel
        selected={keywordLabel}
        onPick={(o) => {
          // Sets the label by way of the listener above. The name goes to the label and the code
          // to the filter: picking "终端" shows that word and sends Keyword 2.
          Broadcast.sticky(GROUP_KEYWORDS, o.name ?? '');
          void current.filterByKeyword(o.code);
        }}
      />,
      { showsSidelabel: false },
    );

  // The wait, the share and the request run one after the other; taps meanwhile are ignored.
  const join = async (item: GroupItem) => {
    // Comes before the lock is taken, so a device without WeChat gets its answer at once and the
    // next tap works normally.
    if (!ensureWeChat()) return;
    joining.current = true;
    try {
      await pause();
      // A share that is not done ends here without a toast; the finally block still releases the
      // lock.
      if (!(await shareInvitation(item.groupName ?? '', WeChatScene.TIMELINE))) return;
      const res = await joinGroup(item.id ?? '', item.groupName ?? '', user?.result?.nickName ?? '');
      // Two separate outcomes: isCompleted tells whether the request got an answer, isSuccess
      // whether the server agreed. Without an answer the exception's message is shown, for a
      // refusal the fixed text.
      if (res.isCompleted && isSuccess(res.data)) {
        reloadBoth();
        QvToast.showToast('申请加入医药群成功', { icon: IconType.success });
      } else {
        QvToast.showToast(res.isCompleted ? '申请加入医药群失败' : (res.exception?.message ?? '申请加入医药群失败'), { icon: IconType.error });
      }
    } finally {
      // Releases the lock on every way out of the block, including a thrown error; otherwise the
      // tiles would stay dead until the page is reopened.
      joining.current = false;
    }
  };

  // Decides by isInGroup: 1 opens the chat, 0 goes on towards joining, and any other value, null
  // included, does nothing.
  const onTile = (item: GroupItem) => {
    if (joining.current) return;
    if (item.isInGroup === 1) {
      void Application.router.navigateTo(chatPath(ConversationType.GROUP, item.id ?? '', item.groupName ?? ''), { transition: 'cupertino' });
      return;
    }
    if (item.isInGroup !== 0) return;
    // Checked after membership, so members of a full group still get into their chat.
    if (isFull(item)) {
      QvToast.showToast('该群成员已满');
      return;
    }
    QvToast.showConfirm(
      [
        <ConfirmAction key="later" label="我再想想" onClick={() => QvToast.hideDialog()} />,
        <ConfirmAction
          key="join"
          label="申请加入"
          color={Colours.blue}
          fontWeight={500}
          onClick={() => {
            // Closes the dialog before the join starts, since the join waits, opens WeChat and
            // shows toasts of its own.
            QvToast.hideDialog();
            void join(item);
          }}
        />,
      ],
      JOIN_RULES,
      '分享到朋友圈后即可加入群聊',
    );
  };

  // Hiding sets the height to zero but keeps the input mounted, so the typed text survives. The
  // negative tabIndex and aria-hidden keep the collapsed controls out of reach of the keyboard and
  // screen readers.
  const searchBox: ReactNode = (
    <div className="qv-group-search" style={{ height: searchShown ? w(100) : 0 }} aria-hidden={!searchShown}>
      <div className="qv-group-search-field">
        <IconFont name={IconNames.search} size={w(30)} color="#999999" />
        <input
          ref={inputRef}
          type="search"
          enterKeyHint="search"
          aria-label="搜索群"
          placeholder="输入群名称或关键词搜索"
          value={text}
          tabIndex={searchShown ? 0 : -1}
          onChange={(e) => setText(e.target.value)}
          // Only "搜索" searches: the keyboard's key does nothing here.
          onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
        />
      </div>
      <button type="button" className="qv-plain-button qv-group-search-button" tabIndex={searchShown ? 0 : -1} onClick={search}>
        搜索
      </button>
    </div>
  );

  // Undefined until this tab has had a choice. "全国" can also be stored as a choice, so the entry's
  // active test excludes both.
  const province = provinces[tab];
  return (
    <div className="qv-group-page">
      <AppBarCustom
        title={<SlidingSegments label="群分类" segments={TABS} value={tab} onChange={setTab} />}
        actions={[
          <button
            key="search"
            type="button"
            className="qv-plain-button qv-group-bar-action"
            aria-label={searchShown ? '收起搜索' : '搜索'}
            aria-expanded={searchShown}
            onClick={() => setSearchShown((s) => !s)}
          >
            <IconFont name={IconNames.search} size={w(40)} color="#333333" />
          </button>,
        ]}
      />
      {/* A tap anywhere below the bar takes the keyboard away. */}
      <div
        className="qv-group-body"
        onPointerDown={(e) => {
          // The input itself is exempt, or pressing it to move the caret would drop the focus.
          if (e.target !== inputRef.current) inputRef.current?.blur();
        }}
      >
        {searchBox}
        <div className="qv-group-filters">
          <FilterEntry filter="province" label={province ?? WHOLE_COUNTRY} active={province !== undefined && province !== WHOLE_COUNTRY} onTap={pickProvince} />
          <span className="qv-group-filter-gap" aria-hidden />
          <FilterEntry filter="keyword" label={keywordLabel ?? KEYWORD_HINT} active={keywordLabel !== undefined} onTap={pickKeyword} />
        </div>
        <div className="qv-group-stack">
          <WindowedRefreshList model={official} label="群列表" emptyText="暂无相关群组" shown={tab === 'a'} rowHeight={GROUP_TILE_HEIGHT} dividerInsets={[174, 0]} row={(g) => <GroupListTile item={g} onTap={onTile} />} />
          <WindowedRefreshList model={mine} label="我的群" emptyText="暂无相关群组" shown={tab === 'b'} rowHeight={GROUP_TILE_HEIGHT} dividerInsets={[174, 0]} row={(g) => <GroupListTile item={g} onTap={onTile} />} />
        </div>
      </div>
    </div>
  );
}

export default GroupChatPage;
