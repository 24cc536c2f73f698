/*
 * Draws the tab from two values: the current user and the member level that memberLevelOf derives
 * from it. MineScreen reads the user once and hands both down, so the header picture, the side
 * tags, the member card and the grid change together when the user changes, while the counters
 * come from the shared statistics provider. Fixed links pass through openSignedIn, and menu and
 * grid entries pass through tapEntry, where entryOutcome chooses between a page, a toast and the
 * enterprise dialog. Scrolling reaches the title bar in two ways: a CSS variable written straight
 * to its element for the gradual frost, and React state for the one switch to white.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { AppBarCustom, AppBarCustomText, APP_BAR_HEIGHT } from '@/components/app_bar/app_bar_custom';
import { IconFont, IconNames, type IconName } from '@/components/icon_font/icon_font';
import { UserAvatarView } from '@/components/list_avatar/list_avatar';
import { QvToast } from '@/components/toast/qv_toast';
import { KeyGlobal } from '@/config/key_global';
import type { UserInfoModel } from '@/models/user_info_model';
import { useMineStatistics } from '@/provider/app_providers';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w, wPx } from '@/styles/units';
import { h5Route } from '@/utils/h5_route';
import { IsUserInfo } from '@/utils/is_user_info';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { parseServerTime } from '@/utils/relative_time';
import { useCurrentUser } from '@/utils/use_current_user';
import { MineStatisticsLoader } from '@/viewmodel/mine/mine_view_model';
import loginBg from '@/assets/images/mine/login_bg.svg';
import mineBgBlue from '@/assets/images/mine/mine_bg_blue.svg';
import mineVipBg from '@/assets/images/mine/mine_vip_bg_blue.svg';
import mineSvipBg from '@/assets/images/mine/mine_svip_bg.svg';
import memberCardBg from '@/assets/images/mine/huiyuanbg.svg';
import taskGraph from '@/assets/images/mine/taskgraph.svg';
import {
  entryOutcome,
  gridColourOf,
  gridEntries,
  H5,
  isEnterpriseAudited,
  isRealNameVerified,
  memberLevelOf,
  MENU_ENTRIES,
  roleLabelOf,
  type MemberLevel,
  type MineEntry,
} from './mine_rules';
import '@/styles/plain_button.css';

// The "我的" tab: level header with the counters and the member card, the menu row, the
// novice-task card and the service grid. Nearly every tap first makes sure someone is
// signed in; the tab shows the user as the sign-in broadcast it.

/** Offset in design units past which the white title bar shows. */
export const TITLE_BAR_OFFSET = 500;
/**
 * Design units, turned into pixels by w or wPx. The tops inside the header are fixed against this
 * height: the member card starts at 435 and is 130 high, so it ends at 565, just within 575.
 */
const HEADER_HEIGHT = 575;
/**
 * Plain pixels, unlike the header height, because it goes unscaled into a CSS path() whose numbers
 * are pixels.
 */
const CURVE = 30;

/** The header's outline: straight sides down to h − 30, a bulge through (w/2, h) between them. */
export function MineBottomClipper(width: number, height: number): string {
  // The point (width/2, height) is the control point of a quadratic curve, which pulls the line
  // without lying on it. For 375 by 287.5 the sides end at 257.5 and the lowest point of the curve
  // is at 272.5, half of CURVE above the bottom.
  return `M0 0 L0 ${height - CURVE} Q${width / 2} ${height} ${width} ${height - CURVE} L${width} 0 Z`;
}

/**
 * The Record type makes the compiler ask for a picture whenever a member level is added. The extra
 * signedOut key is needed because a level is computed even when there is no user.
 */
const HEADER_PICTURES: Record<MemberLevel | 'signedOut', string> = {
  signedOut: loginBg,
  svip: mineSvipBg,
  vip: mineVipBg,
  none: mineBgBlue,
};

const FIGURE_FONT = "WeChatSans, 'DIN Alternate', 'Roboto Condensed', var(--adm-font-family)";
const CARD: CSSProperties = { background: '#fff', borderRadius: w(16), boxShadow: '0 1px 6px rgba(0, 0, 0, 0.04)' };

/**
 * Makes no sign-in check itself, so a direct caller must already know that someone is signed in:
 * the name and role taps and the side tags depend on a user being present, and the enterprise
 * dialog comes after the check in tapEntry. The navigation's promise is not waited for.
 */
function go(path: string): void {
  void Application.router.navigateTo(path, { transition: 'cupertino' });
}

/** The sign-in check before a tap: true when someone is signed in, else the sign-in starts. */
function signedIn(): boolean {
  // Asked afresh at the moment of the tap, not taken from the user the screen was last drawn with.
  return new IsUserInfo().isLoginState();
}

/** Opens `path` after the sign-in check. */
function openSignedIn(path: string): void {
  // When the check fails the path is simply dropped here, so nothing in this function opens it
  // once the sign-in is done.
  if (signedIn()) go(path);
}

/** A date-time text as its date ("2027-06-30"); other texts as they are. */
function dayOf(time: unknown): string {
  // A missing end time becomes an empty text, so the card's line then starts directly with its
  // fixed wording and never shows "undefined".
  if (typeof time !== 'string') return '';
  // A time that parses loses its clock part. When the parser gives no value, the optional call
  // yields undefined and the text itself is returned.
  return parseServerTime(time)?.format('YYYY-MM-DD') ?? time;
}

/**
 * The shared tappable element is a real button, which brings keyboard use and the button role. A
 * label replaces the content as the accessible name, so pass one for icons and pictures and leave
 * it out where the text already names the action. Buttons may not be nested, and their content
 * should be inline elements, hence the many spans laid out as flex boxes.
 */
function Tap(props: { label?: string; onTap: () => void; style?: CSSProperties; children: ReactNode; testId?: string }) {
  return (
    <button type="button" className="qv-plain-button" aria-label={props.label} data-testid={props.testId} onClick={props.onTap} style={props.style}>
      {props.children}
    </button>
  );
}

/**
 * The parent owns barRef and writes --mine-fade to this element by hand. The variable must stay
 * out of the style object below, or a redraw could overwrite the value set by scrolling.
 */
function TitleBar({ shown, barRef }: { shown: boolean; barRef: RefObject<HTMLDivElement> }) {
  // White icons stand out on the dark frost and the header picture, dark ones on the white bar, so
  // the colour has to switch together with the background.
  const colour = shown ? '#333' : '#fff';
  const action = (label: string, icon: IconName, path: string) => (
    <Tap label={label} onTap={() => openSignedIn(path)} style={{ width: sp(80), height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconFont name={icon} size={sp(40)} color={colour} />
    </Tap>
  );
  // Absolute placement puts the bar over the scrolling content without taking up height, so the
  // header picture reaches the top of the screen behind it.
  return (
    <div
      ref={barRef}
      data-testid="mine-title-bar"
      data-shown={shown}
      style={{
        position: 'absolute',
        zIndex: 2,
        left: 0,
        right: 0,
        top: 0,
        paddingTop: 'env(safe-area-inset-top)',
        // Before the white bar, a frost that thickens with the scroll (--mine-fade, 0 to 1) lies
        // behind the white icons, so the header scrolling under them is never seen cut.
        background: shown ? '#fff' : 'rgba(24, 36, 58, calc(var(--mine-fade, 0) * 0.45))',
        backdropFilter: shown ? 'none' : 'blur(calc(var(--mine-fade, 0) * 18px))',
        WebkitBackdropFilter: shown ? 'none' : 'blur(calc(var(--mine-fade, 0) * 18px))',
        boxShadow: shown ? '0 1px 0 #eee' : 'none',
        transition: 'background-color 0.2s',
      }}
    >
      <AppBarCustom
        backgroundColor="transparent"
        brightness={shown ? 'dark' : 'light'}
        automaticallyImplyLeading={false}
        title={shown ? <AppBarCustomText title="我的" color="#333333" /> : null}
        actions={[action('扫一扫', IconNames.scanning, '/qrscan'), action('设置', IconNames.shezhi_1, '/settings')]}
        style={{ boxShadow: 'none', paddingRight: sp(10) }}
      />
    </div>
  );
}

/**
 * An undefined value is drawn as 0, so the counter keeps its place and height while there are no
 * statistics to show.
 */
function Counter(props: { label: string; value: number | undefined; onTap: () => void }) {
  return (
    <Tap onTap={props.onTap} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff' }}>
      <span style={{ fontFamily: FIGURE_FONT, fontWeight: 700, fontSize: TextStyleTitle.titleFontSize40, lineHeight: 1.2 }}>{String(props.value ?? 0)}</span>
      <span style={{ fontSize: TextStyleTitle.titleFontSize24, opacity: 0.88, marginTop: w(6) }}>{props.label}</span>
    </Tap>
  );
}

function Counters() {
  // The result may be absent, so each figure is read with an optional chain and may reach Counter
  // as undefined.
  const r = useMineStatistics().userStatis.result;
  return (
    <div data-testid="mine-counters" style={{ display: 'flex', marginTop: w(34) }}>
      <Counter label="意向客户" value={r?.intentionCount} onTap={() => openSignedIn('/intention')} />
      <Counter label="访客记录" value={r?.readCount} onTap={() => openSignedIn(h5Route(H5.visitorsRecord))} />
      <Counter label="浏览记录" value={r?.myReadCount} onTap={() => openSignedIn(h5Route(H5.browsingHistory))} />
    </div>
  );
}

/**
 * An undefined user means signed out. In that state the role line is left out and a tap on the
 * name starts the sign-in, while the avatar and the counters stay in place and make their own
 * check when tapped.
 */
function UserBlock({ user }: { user: UserInfoModel | undefined }) {
  // Skips the sign-in check because both of its uses require a user: the name tap tests for one
  // first, and the role line is drawn only for one.
  const toPersonal = () => go('/personal');
  // There are three cases: no user gives the sign-in prompt, a user without a nickname gives the
  // "not set" text, and otherwise the nickname itself is shown, cut with an ellipsis at 450 design
  // units.
  const name = user ? (user.result?.nickName ?? '未设置') : '登录/注册';
  return (
    <div style={{ position: 'absolute', top: w(170), left: w(30), right: w(30) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Tap label="头像" onTap={() => openSignedIn('/personal')} style={{ flex: 'none', display: 'flex' }}>
          <UserAvatarView width={108} height={108} />
        </Tap>
        <div style={{ marginLeft: w(24), minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingBottom: sp(20) }}>
          <Tap
            testId="mine-name"
            onTap={() => (user ? toPersonal() : void initPlatformState(KeyGlobal.navigatorKey.currentContext))}
            style={{
              maxWidth: w(450),
              color: '#fff',
              fontWeight: 700,
              fontSize: TextStyleTitle.titleFontSize36,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textAlign: 'left',
            }}
          >
            {name}
          </Tap>
          {user && (
            <Tap
              testId="mine-role"
              onTap={toPersonal}
              style={{ marginTop: w(10), color: 'rgba(255,255,255,0.88)', fontSize: TextStyleTitle.titleFontSize24, minHeight: sp(24) }}
            >
              {roleLabelOf(user.result?.roleType)}
            </Tap>
          )}
        </div>
      </div>
      <Counters />
    </div>
  );
}

/**
 * A label fixed to the right edge of the header, rounded on its left side only. Header draws it
 * just for a present user, which is why the tap may call go directly. The top is given in design
 * units by the caller, so the tag at 250 stays there even when the one at 190 is not drawn.
 */
function SideTag(props: { top: number; text: string; page: string }) {
  return (
    <Tap
      onTap={() => go(h5Route(props.page))}
      style={{
        position: 'absolute',
        right: 0,
        top: w(props.top),
        padding: `${w(6)} ${w(18)} ${w(6)} ${w(22)}`,
        color: '#fff',
        background: 'rgba(0, 0, 0, 0.2)',
        borderRadius: `${w(30)} 0 0 ${w(30)}`,
        fontSize: TextStyleTitle.titleFontSize22,
        lineHeight: 1.5,
      }}
    >
      {props.text}
    </Tap>
  );
}

/**
 * Position and size shared by the three forms of the member card, so changing level never moves
 * it. The dark forms take it through darkCard.
 */
const cardBox: CSSProperties = {
  position: 'absolute',
  top: w(435),
  left: w(30),
  right: w(30),
  height: w(130),
  borderRadius: w(20),
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  boxShadow: '0 4px 12px rgba(0, 0, 0, 0.18)',
};
/**
 * The first background layer is painted on top, so the gradient shows wherever the picture is
 * transparent or has not loaded yet.
 */
const darkCard: CSSProperties = {
  ...cardBox,
  background: `url("${memberCardBg}") right center / cover no-repeat, linear-gradient(90deg, #232F55, #38477E)`,
};
const YELLOW = '#F3D59A';

function LevelMark({ icon, colour }: { icon: IconName; colour: string }) {
  return <IconFont name={icon} size={w(48)} color={colour} style={{ flex: 'none' }} />;
}

/**
 * Has one form per level: for svip the whole card is a single button with the end date, for vip it
 * is two halves with separate pages, and the remaining level gets the invitation to join. All
 * three carry the same test id, so a test can find the card whatever the level.
 */
function MemberCard({ level, user }: { level: MemberLevel; user: UserInfoModel | undefined }) {
  if (level === 'svip') {
    return (
      <Tap
        testId="member-card"
        onTap={() => openSignedIn('/svipprivilege')}
        style={{ ...cardBox, background: 'linear-gradient(90deg, #C17E41, #FECB9D)', color: '#5A3212', padding: `0 ${w(30)}`, gap: w(20), textAlign: 'left' }}
      >
        <LevelMark icon={IconNames.huangguan} colour="#6B3A12" />
        <span style={{ display: 'flex', flexDirection: 'column', gap: w(6), minWidth: 0 }}>
          <span style={{ fontWeight: 700, fontSize: TextStyleTitle.titleFontSize32 }}>高级会员</span>
          <span style={{ fontSize: TextStyleTitle.titleFontSize24, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {dayOf(user?.result?.sVipEndTime)}到期 | 查看尊享特权&gt;
          </span>
        </span>
      </Tap>
    );
  }
  // Both halves take flex 1 and so share the width equally on either side of the thin divider.
  const half = (title: string, line: string, path: string) => (
    <Tap
      onTap={() => openSignedIn(path)}
      style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: w(8), padding: `0 ${w(30)}`, textAlign: 'left' }}
    >
      <span style={{ color: YELLOW, fontWeight: 700, fontSize: TextStyleTitle.titleFontSize30, whiteSpace: 'nowrap' }}>{title}</span>
      <span style={{ color: 'rgba(255,255,255,0.7)', fontSize: TextStyleTitle.titleFontSize22 }}>{line}</span>
    </Tap>
  );
  if (level === 'vip') {
    return (
      <div data-testid="member-card" style={darkCard}>
        {half('会员特权', '查看会员特权>', '/memberprivilege')}
        <span style={{ width: 1, height: w(60), background: 'rgba(243,213,154,0.35)' }} />
        {half('高级会员火速上线', '尊享多重权益>', '/vipup')}
      </div>
    );
  }
  // Shared by the text and the pill button. They are two sibling buttons with the same target,
  // since one button cannot sit inside another.
  const open = () => openSignedIn('/openmember');
  return (
    <div data-testid="member-card" style={{ ...darkCard, padding: `0 ${w(30)}` }}>
      <Tap onTap={open} style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', gap: w(16), color: YELLOW, fontSize: TextStyleTitle.titleFontSize30, fontWeight: 600 }}>
        <LevelMark icon={IconNames.vip} colour={YELLOW} />
        <span style={{ whiteSpace: 'pre' }}>{' VIP会员 | 立享特权'}</span>
      </Tap>
      <Tap
        onTap={open}
        style={{
          flex: 'none',
          padding: `${w(12)} ${w(30)}`,
          borderRadius: w(40),
          background: 'linear-gradient(90deg, #FBE6BE, #E9BD78)',
          color: '#5A3212',
          fontWeight: 600,
          fontSize: TextStyleTitle.titleFontSize26,
        }}
      >
        立即开通
      </Tap>
    </div>
  );
}

/** The header's width and height in pixels, for its outline. */
function useBoxSize<T extends HTMLElement>(): [React.RefObject<T>, { width: number; height: number }] {
  const ref = useRef<T>(null);
  // Starts from the design size, so the first drawing already has a complete outline before
  // anything has been measured.
  const [size, setSize] = useState(() => ({ width: wPx(750), height: wPx(HEADER_HEIGHT) }));
  // A layout effect runs before the browser paints, so the outline is corrected to the real size
  // without a visible jump.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // An element that is not laid out, for example under display: none, measures 0 wide. Such
      // readings are ignored and the last good size is kept, otherwise the outline would collapse.
      if (r.width > 0) setSize({ width: r.width, height: r.height });
    };
    measure();
    // Follows later changes such as a rotated or resized window. It must be disconnected on
    // unmount, or it would go on setting state for a header that is gone.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function Header({ user, level }: { user: UserInfoModel | undefined; level: MemberLevel }) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  // The user is tested before the level, so a signed-out header gets its own picture whatever
  // level was computed.
  const picture = user ? HEADER_PICTURES[level] : HEADER_PICTURES.signedOut;
  // The clip path sits on a separate background layer and not on the measured box. The member card
  // reaches down beside the curve, and clipping the whole box would cut off its lower corners.
  return (
    <div ref={ref} data-testid="mine-header" data-level={user ? level : 'signedOut'} style={{ position: 'relative', height: w(HEADER_HEIGHT) }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `url("${picture}") center / cover no-repeat`,
          clipPath: `path('${MineBottomClipper(size.width, size.height)}')`,
        }}
      />
      <UserBlock user={user} />
      {user && !isRealNameVerified(user) && <SideTag top={190} text="未实名" page={H5.personal} />}
      {user && <SideTag top={250} text={isEnterpriseAudited(user) ? '企业已认证' : '企业未认证'} page={H5.enterprise} />}
      <MemberCard level={level} user={user} />
    </div>
  );
}

/**
 * The caller's style is spread last and so wins over the defaults. The menu row uses this to share
 * its width equally, the grid to give its cells a fixed aspect ratio.
 */
function EntryButton(props: { entry: MineEntry; colour: string; onTap: (e: MineEntry) => void; style?: CSSProperties }) {
  const { entry } = props;
  return (
    <Tap
      onTap={() => props.onTap(entry)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(14), color: '#333', fontSize: TextStyleTitle.titleFontSize26, ...props.style }}
    >
      <IconFont name={entry.icon} size={w(52)} color={props.colour} />
      <span>{entry.title}</span>
    </Tap>
  );
}

const actionStyle: CSSProperties = { border: 0, background: 'none', padding: `${sp(24)} ${sp(60)}`, color: '#167FFF', fontSize: TextStyleTitle.titleFontSize30 };

/**
 * Shown by tapEntry when an entry's outcome is neither a page nor a toast. The buttons are passed
 * as an array, which is why each needs a key.
 */
function askEnterpriseVerification(): void {
  QvToast.showConfirm(
    [
      <button key="cancel" type="button" style={actionStyle} onClick={() => QvToast.hideDialog()}>
        取消
      </button>,
      <button
        key="verify"
        type="button"
        style={actionStyle}
        onClick={() => {
          // The dialog is closed before the navigation starts, so it does not stay open over the
          // page that follows.
          QvToast.hideDialog();
          go(h5Route(H5.enterprise));
        }}
      >
        去认证
      </button>,
    ],
    '您还未进行企业认证',
    '提示',
  );
}

export function MineScreen() {
  const user = useCurrentUser();
  const [titleShown, setTitleShown] = useState(false);
  const loader = useRef<MineStatisticsLoader | null>(null);
  // Creates the loader on the first render only. Keeping it in a ref gives every later load the
  // same instance without causing a redraw.
  loader.current ??= new MineStatisticsLoader();
  // Derived on each render instead of being stored, so it cannot fall out of step with the user.
  const level = memberLevelOf(user);

  // Runs after the first render and again whenever the user object changes, including a change to
  // undefined on signing out. The result is not used here, because Counters reads its figures from
  // the provider.
  useEffect(() => {
    void loader.current?.load(user);
  }, [user]);

  const titleBar = useRef<HTMLDivElement>(null);
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    // The frost is complete at 60 percent of the title offset, which is 300 design units, well
    // before the bar turns white at 500. At 150 units the fade is 0.5, giving a 9px blur and a
    // tint of 0.225. The clamp holds the value at 0 for the negative offsets of an elastic
    // overscroll and at 1 further down.
    const top = e.currentTarget.scrollTop;
    // the frost follows every offset without drawing the tab again
    titleBar.current?.style.setProperty('--mine-fade', String(Math.min(1, Math.max(0, top / wPx(TITLE_BAR_OFFSET * 0.6)))));
    // Called on every scroll event, yet React skips the redraw while the boolean stays the same,
    // so the screen is drawn again only when the offset is crossed. Reaching the offset exactly
    // already shows the bar.
    setTitleShown(top >= wPx(TITLE_BAR_OFFSET));
  };

  // The sign-in check comes before entryOutcome, so the rules are not consulted for a tap made
  // while signed out.
  const tapEntry = (entry: MineEntry) => {
    if (!signedIn()) return;
    const outcome = entryOutcome(entry, user);
    // The outcome is told apart by which key it has. Whatever has neither open nor toast falls
    // through to the enterprise dialog, so a new kind of outcome needs its own branch before that.
    if ('open' in outcome) go(outcome.open);
    else if ('toast' in outcome) QvToast.showToast(outcome.toast);
    else askEnterpriseVerification();
  };

  // The title bar is a sibling of the scrolling element, not a child, so it stays put while the
  // content moves. The scrolling happens in the inner element, which is why the handler reads the
  // offset there and not from the window.
  return (
    <div data-testid="mine-screen" style={{ position: 'relative', height: '100%', background: '#F1F1F1' }}>
      <TitleBar shown={titleShown} barRef={titleBar} />
      <div data-testid="mine-scroll" onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <Header user={user} level={level} />
        <div style={{ margin: `${w(20)} ${w(30)} 0`, paddingBottom: w(40) }}>
          <nav aria-label="我的服务" style={{ ...CARD, height: w(190), display: 'flex' }}>
            {MENU_ENTRIES.map((e) => (
              <EntryButton key={e.title} entry={e} colour="#333333" onTap={tapEntry} style={{ flex: 1 }} />
            ))}
          </nav>
          <Tap
            testId="novice-task-card"
            onTap={() => openSignedIn('/novicetask')}
            style={{ ...CARD, position: 'relative', display: 'block', width: '100%', height: w(150), marginTop: w(60), padding: `0 ${w(30)}`, textAlign: 'left' }}
          >
            <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%', gap: w(10) }}>
              <span style={{ fontSize: TextStyleTitle.titleFontSize32, fontWeight: 700 }}>
                <span style={{ color: '#D93025' }}>新手</span>
                <span style={{ color: '#333' }}>任务卡</span>
              </span>
              <span style={{ color: '#999', fontSize: TextStyleTitle.titleFontSize24 }}>好礼等你来拿，先到先得哦！</span>
            </span>
            <img src={taskGraph} alt="" style={{ position: 'absolute', right: w(24), bottom: 0, width: w(210), height: w(188) }} />
          </Tap>
          <div data-testid="mine-grid" style={{ ...CARD, marginTop: w(20), padding: `${w(10)} 0`, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
            {gridEntries(level).map((e) => (
              <EntryButton key={e.title} entry={e} colour={gridColourOf(level)} onTap={tapEntry} style={{ aspectRatio: '0.8' }} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

export default MineScreen;
