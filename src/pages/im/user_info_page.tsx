/*
 * Shows another user's profile from one view model, which loads the user and company and carries
 * out the chat, call and share actions. UserInfoPage owns that model and builds Content once the
 * state is CONTENT and a user is present; until then the state widget stands in and its retry runs
 * the same load. The role code chooses the tabs, and the length of the company name sets the
 * header height. A banned user gets a single warning whose button closes the page.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { MyUnderlineTabIndicator, UnderlineBar } from '@/components/app_bar/my_underline_tab_indicator';
import { GradientButton } from '@/components/buttons/gradient_button';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { ListAvatarView } from '@/components/list_avatar/list_avatar';
import { ConfirmAction, QvToast } from '@/components/toast/qv_toast';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { BaseState } from '@/provider/view_state';
import { Application } from '@/routers/application';
import { usePageRoute } from '@/routers/navigator/navigator_host';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import { asString } from '@/utils/json/as_t';
import { useCurrentUser } from '@/utils/use_current_user';
import { isBanned, UserInfoVm } from '@/viewmodel/im/userinfo_vm';
import { userMarks, UserMark } from './chat_info_page';
import { UserDemandList } from './userinfo/user_demand_list';
import { UserProductList } from './userinfo/user_product_list';
import './userinfo/user_info.css';

// "个人主页": another user's public profile. The header with the marks, the company and
// the role; the tabs of the user's products and demands by role; a bottom bar to chat or
// call (not on one's own card); the share as a mini-program card.

export { UserErr, UserLoading } from './userinfo/user_placeholders';

/**
 * The labels are more than display text: Content uses them as React keys and to choose between the
 * two lists, so a renamed label has to change there as well.
 */
export type UserTab = '产品' | '需求';

/** The role text and the tabs of a "roleType". */
export function roleOf(roleType: number | null | undefined): { text: string; tabs: UserTab[] } {
  switch (roleType) {
    case 1:
      return { text: '代理商', tabs: ['需求'] };
    case 2:
      return { text: '招商经理', tabs: ['产品'] };
    case 3:
      return { text: '招商经理/代理商', tabs: ['产品', '需求'] };
    // null, undefined and unlisted codes end here. Both tabs are offered, since the role does not
    // tell which kind of entry the user publishes.
    default:
      return { text: '暂未设置', tabs: ['产品', '需求'] };
  }
}

/** The header area (gaps, header and tab bar) in design units: 420 from 20 company-name characters on. */
export function headerAreaUnits(comName: string): number {
  // Array.from splits by code point, so a character stored as a surrogate pair counts once. 19
  // characters give 320, 20 give 420, and an empty name gives 320.
  return Array.from(comName).length >= 20 ? 420 : 320;
}

const TAB_INDICATOR = new MyUnderlineTabIndicator({ borderSide: { color: '#167FFF', width: 3 } });
/**
 * Two gaps and the tab bar take 2 × 20 + 88 = 128 units. The header fills the rest: 192 of 320, or
 * 292 of 420. Changing either constant changes the room for the company line.
 */
const GAP = 20;
const TAB_BAR = 88;

/**
 * The fallback name uses ||, so an empty nickname is replaced as well as a missing one. The
 * company line depends on the name alone: an empty name removes the line instead of leaving a
 * blank one.
 */
function Header({ vm }: { vm: UserInfoVm }) {
  const u = vm.user;
  const comName = vm.comName;
  return (
    <div className="qv-user-head" style={{ flex: 1 }}>
      <span className="qv-user-avatar">
        <ListAvatarView avatar={u?.avatar} isVIP={u?.isVIP} isSVIP={asString(u?.isSVIP)} width={120} height={120} />
      </span>
      <div className="qv-user-who">
        <div className="qv-user-name">
          <span>{u?.nickName || '暂无昵称'}</span>
          {userMarks(u?.isAudit, u?.isVerified).map((m) => (
            <UserMark key={m} title={m} color={m === '企业' ? '#5FB29C' : '#167FF0'} />
          ))}
        </div>
        {comName !== '' && <div className="qv-user-company">{comName}</div>}
        <div className="qv-user-role">{roleOf(u?.roleType).text}</div>
      </div>
    </div>
  );
}

/**
 * Both buttons go straight to the view model and do not look at the viewer, so a signed-out
 * visitor can press them too; what follows is decided there.
 */
function BottomBar({ vm }: { vm: UserInfoVm }) {
  return (
    <div className="qv-user-bottom">
      <button type="button" className="qv-user-consult" onClick={() => vm.onlineConsultation()}>
        <IconFont name={IconNames.zaixianzixun} size={sp(44)} color="#167FFF" />
        <span>在线咨询</span>
      </button>
      <GradientButton
        colors={['#5AB0FF', '#167FFF']}
        height={w(80)}
        borderRadius={w(40)}
        onPressed={() => vm.call()}
        style={{ flex: 1, width: 'auto', color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize30 }}
      >
        <IconFont name={IconNames.bodadianhua} size={sp(32)} color="#FFFFFF" style={{ marginRight: w(10) }} />
        拨打电话
      </GradientButton>
    </div>
  );
}

function Content({ vm }: { vm: UserInfoVm }) {
  const viewer = useCurrentUser();
  const u = vm.user;
  const tabs = roleOf(u?.roleType).tabs;
  // An index into the tabs of the role, not a label: 0 is "产品" for role 2 but "需求" for role 1.
  const [tab, setTab] = useState(0);
  // Each tab loads when it is first shown and then stays.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The first two checks keep missing ids from matching. Without them a signed-out viewer and a
  // user without an id would compare undefined with undefined, and the bar would vanish as if the
  // card were the viewer's own.
  const own = viewer?.result?.id !== undefined && viewer.result.id !== '' && viewer.result.id === u?.id;
  const choose = (i: number) => {
    setTab(i);
    // Builds a new set because React compares state by reference and the old set belongs to the
    // previous render. Indexes are added and not removed, which keeps a list mounted, with its
    // rows, after its tab is left.
    setOpened((s) => new Set(s).add(i));
  };
  return (
    <>
      <div className="qv-user-area" style={{ height: w(headerAreaUnits(vm.comName)) }}>
        <div style={{ height: w(GAP), flex: 'none' }} />
        <Header vm={vm} />
        <div style={{ height: w(GAP), flex: 'none' }} />
        <div className="qv-user-tabs" role="tablist" style={{ height: w(TAB_BAR) }}>
          {tabs.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={tab === i} className="qv-user-tab" onClick={() => choose(i)}>
              {label}
              {tab === i && <UnderlineBar indicator={TAB_INDICATOR} />}
            </button>
          ))}
        </div>
      </div>
      <div className="qv-user-pages">
        {tabs.map((label, i) => (
          <div key={label} role="tabpanel" aria-label={label} hidden={tab !== i} className="qv-user-page">
            {opened.has(i) && (label === '产品' ? <UserProductList id={vm.id} /> : <UserDemandList id={vm.id} />)}
          </div>
        ))}
      </div>
      {!own && <BottomBar vm={vm} />}
    </>
  );
}

export function UserInfoPage({ id }: { id: string }) {
  const vm = useModel(() => new UserInfoVm(id), { onReady: (m) => void m.loadData() });
  const page = usePageRoute();
  // A ref, because setting it must not cause a render and it has to outlast reloads of the same
  // page.
  const warned = useRef(false);
  // The state alone is not enough: the user must be there too, and the ban check and the builder
  // both rely on this one condition.
  const content = vm.viewState === BaseState.CONTENT && vm.user !== undefined;

  // A banned user: told once, when the card first shows; "确定" closes the card.
  useEffect(() => {
    if (!content || warned.current || !isBanned(vm.user)) return;
    // Set before the dialog opens. The effect runs again when the user object or the route
    // changes, as a reload can cause, and would otherwise put up a second dialog.
    warned.current = true;
    QvToast.showConfirm(
      [
        <ConfirmAction
          key="ok"
          label="确定"
          color="#167FFF"
          onClick={() => {
            QvToast.hideDialog();
            // A pop removes the top route, so it is made only while this page is the current one;
            // otherwise it would close whatever lies above. Without a route of its own the page
            // falls back to the app's router.
            if (page) {
              if (page.isCurrent) page.navigator.pop();
            } else Application.router.pop();
          }}
        />,
      ],
      '该用户涉嫌违规操作，已被封禁',
      '提示',
    );
  }, [content, vm.user, page]);

  // The app bar stands outside the state widget, so the share button is also there while the card
  // loads or has failed.
  return (
    <div className="qv-user-card">
      <AppBarCustom
        title={<AppBarCustomText title="个人主页" />}
        actions={[
          <button key="share" type="button" aria-label="分享" className="qv-bar-icon" onClick={() => vm.shareIt()}>
            <IconFont name={IconNames.fenxiang} size={sp(40)} color="#333333" />
          </button>,
        ]}
      />
      <MultiStateWidget state={vm.viewState} error={vm.viewStateError} onRetry={() => void vm.loadData()} builder={() => (content ? <Content vm={vm} /> : null)} />
    </div>
  );
}

export default UserInfoPage;
