/*
 * Draws a frosted sheet with two entry cards and decides what a tap on either one leads to. The
 * tap handler passes the stored token and the user's role to releaseDecision, then asks for
 * sign-in, opens the entry's H5 page through the /web route, or shows a question that can lead on
 * to the role picker. Texts, allowed roles and page paths come from RELEASE_ENTRIES, so a rule
 * changes there and not here. The close button plays back the turn that began on mount, and the
 * sheet is popped when that turn ends.
 */
import { useEffect, useId, useRef } from 'react';
import investmentImage from '@/assets/images/investment.svg';
import reagentImage from '@/assets/images/reagent.svg';
import { IconFont } from '@/components/icon_font/icon_font';
import { ConfirmAction, QvToast } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { KV } from '@/platform/kv/kv_store';
import { HapticFeedback } from '@/platform/system/system_chrome';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { askSignIn } from '@/utils/login/ask_sign_in';
import { useCurrentUser } from '@/utils/use_current_user';
import { RELEASE_ENTRIES, dateLine, releaseDecision, type ReleaseEntry } from './release_rules';
import { RoleTypeSelectPage } from '@/pages/mine/role_type_select_page';
import { checkRequestPermission } from '@/components/permission/permission';

// The publishing sheet over the current tab: today's date, "发布产品" and "发布需求",
// and the turning close button.

export const OPEN_MS = 150;
/**
 * The second and fourth values lie outside 0 to 1, so the turn first dips a little backwards and
 * then swings past the quarter before it settles.
 */
const BOUNCE_IN_OUT = 'cubic-bezier(0.68, -0.55, 0.27, 1.55)';

/** The role picker as a centred dialog over the sheet; a tap beside it closes it, a saved role too. */
function RolePickerDialog() {
  return (
    <div
      data-testid="role-picker-dialog"
      onClick={(e) => {
        // Clicks inside the white panel bubble up to this handler with an inner element as their
        // target. Without the comparison, choosing a role would close the dialog.
        if (e.target === e.currentTarget) Application.router.pop();
      }}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          width: `calc(min(100%, ${w(750)}) - 2 * ${w(40)})`,
          height: '60%',
          margin: w(40),
          background: '#fff',
          borderRadius: w(16),
          overflow: 'auto',
        }}
      >
        <RoleTypeSelectPage />
      </div>
    </div>
  );
}

/**
 * The picker is a route of its own, so one pop removes it and leaves the sheet open. It asks for a
 * transparent route because its backdrop is just 40% black and is meant to show the sheet.
 */
function showRolePicker(): void {
  void Application.router.push(<RolePickerDialog />, { transparent: true, transition: 'none' });
}

/**
 * Reached when releaseDecision returns 'confirm'. Role 1 tapping 'product' (roles 2 and 3) gets
 * that entry's text and title; showConfirm takes the text before the title.
 */
function confirmRole(entry: ReleaseEntry): void {
  const spec = RELEASE_ENTRIES[entry];
  // "取消" grey and "修改" blue, both semi-bold
  const button = (label: string, color: string, onClick: () => void) => (
    <ConfirmAction key={label} label={label} color={color} fontWeight={600} onClick={onClick} />
  );
  QvToast.showConfirm(
    [
      button('取消', '#999999', () => QvToast.hideDialog()),
      button('修改', '#167FFF', () => {
        // The question goes away before the picker is pushed, so the two never overlap.
        QvToast.hideDialog();
        showRolePicker();
      }),
    ],
    spec.confirmText,
    spec.confirmTitle,
  );
}

/**
 * A div acting as a button, so focus and the Enter key have to be wired by hand. The subtitle is
 * hidden from the reading order but still reaches screen readers as the description through
 * aria-describedby.
 */
function ReleaseItem(props: { image: string; title: string; subtitle: string; onTap: () => void }) {
  // Two cards are mounted together; a fixed id would make both descriptions point at the first
  // subtitle.
  const subtitleId = useId();
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.title}
      aria-describedby={subtitleId}
      onClick={props.onTap}
      onKeyDown={(e) => e.key === 'Enter' && props.onTap()}
      style={{
        width: w(450),
        minHeight: w(300),
        // the texts keep a margin from the lower edge like the picture from the upper one
        padding: `${w(28)} ${w(24)} ${w(32)}`,
        boxSizing: 'border-box',
        borderRadius: w(16),
        background: '#fff',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.06)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={props.image} alt="" style={{ width: w(160), height: w(160), marginBottom: w(16) }} />
      <div style={{ fontSize: TextStyleTitle.titleFontSize32, fontWeight: 700, color: '#333', lineHeight: 1.3 }}>{props.title}</div>
      <div style={{ height: w(10) }} />
      <div id={subtitleId} aria-hidden="true" style={{ fontSize: TextStyleTitle.titleFontSize26, color: '#666', lineHeight: 1.3, textAlign: 'center' }}>
        {props.subtitle}
      </div>
    </div>
  );
}

export function ReleasePage() {
  const user = useCurrentUser();
  const closeIcon = useRef<HTMLDivElement>(null);
  // Holds the opening turn for closePop to reverse. It stays null where the icon could not be
  // animated, and closePop then takes the timer branch.
  const turn = useRef<Animation | null>(null);
  // A ref and not state, so a second tap sees the change at once, without waiting for a render. It
  // is not reset: one mounted sheet closes once.
  const closing = useRef(false);

  useEffect(() => {
    const el = closeIcon.current;
    // Some environments, jsdom among them, lack Element.animate. Where it exists, fill 'forwards'
    // holds the icon at the quarter turn; otherwise it would jump back to 0 after 150 ms.
    if (el && typeof el.animate === 'function') {
      turn.current = el.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(0.25turn)' }], {
        duration: OPEN_MS,
        easing: BOUNCE_IN_OUT,
        fill: 'forwards',
      });
    }
    // Asked while the sheet opens and not awaited. A rejection is just logged, so the entries work
    // whatever the answer is.
    void checkRequestPermission('camera').catch((e: unknown) => console.debug('camera permission request failed', e));
    return () => {
      turn.current?.cancel();
      turn.current = null;
    };
  }, []);

  // Order matters: the guard comes first, so repeated taps neither vibrate again nor start another
  // pop.
  const closePop = () => {
    // A second pop would take away the page beneath the sheet as well.
    if (closing.current) return;
    closing.current = true;
    HapticFeedback.heavyImpact();
    const anim = turn.current;
    if (anim) {
      // Turns back from wherever the opening turn stands.
      anim.reverse();
      // Read after reverse(), which renews the promise if the opening turn had already ended; the
      // old one is resolved and would pop the sheet before it turned back. A tap 60 ms into
      // opening closes after about 60 ms, a later one after the full 150.
      void anim.finished.then(
        () => Application.router.pop(),
        () => Application.router.pop(),
      );
    } else {
      // Without an animation the sheet still waits the same 150 ms, so closing takes as long as a
      // full turn back.
      setTimeout(() => Application.router.pop(), OPEN_MS);
    }
  };

  // With a token, role 1 opens 'demand' but is asked about 'product', role 2 the reverse, and role
  // 3 opens both. An unknown role is asked too.
  const tap = (entry: ReleaseEntry) => {
    // The token is read at the tap and not at render, so a sign-in completed while the sheet is
    // open counts on the next tap. An empty token outranks the role.
    const decision = releaseDecision(entry, KV.getString('accessToken'), user?.result?.roleType);
    if (decision === 'signIn') {
      askSignIn();
    } else if (decision === 'open') {
      // The two parts are joined without a separator and the page path has no leading slash, so
      // h5Url must end with one.
      const url = `${Global.h5Url}${RELEASE_ENTRIES[entry].page}`;
      // Encoding keeps any "?", "&" or "#" of the inner address from being read as part of the
      // /web route.
      void Application.router.navigateTo(`/web?url=${encodeURIComponent(url)}`, { transition: 'cupertino' });
    } else {
      confirmRole(entry);
    }
  };

  const today = dateLine(new Date());
  // The middle block may shrink below its content (minHeight 0) while the row with the close
  // button may not, so on a low screen the button keeps its height.
  return (
    <div
      data-testid="release-page"
      style={{
        position: 'absolute',
        inset: 0,
        // opaque enough that the page beneath reads as an even frost to every edge
        background: 'rgba(246, 248, 251, 0.88)',
        backdropFilter: 'blur(24px) saturate(1.2)',
        WebkitBackdropFilter: 'blur(24px) saturate(1.2)',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        overflow: 'hidden',
      }}
    >
      <div style={{ margin: `${w(40)} ${w(64)} 0`, color: '#333' }}>
        <div style={{ fontSize: TextStyleTitle.titleFontSize52, fontWeight: 700, lineHeight: 2 }}>今天是</div>
        <div style={{ fontFamily: "WeChatSans, 'DIN Alternate', var(--adm-font-family)", fontWeight: 600 }}>
          <span style={{ fontSize: TextStyleTitle.titleFontSize58 }}>{today.date} </span>
          <span style={{ fontSize: TextStyleTitle.titleFontSize48 }}>{today.weekday}</span>
        </div>
        <div style={{ fontSize: TextStyleTitle.titleFontSize32, fontWeight: 500, lineHeight: 2 }}>美好的一天从发布开始</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(56), padding: `${w(40)} 0` }}>
        <ReleaseItem image={investmentImage} title={RELEASE_ENTRIES.product.title} subtitle={RELEASE_ENTRIES.product.subtitle} onTap={() => tap('product')} />
        <ReleaseItem image={reagentImage} title={RELEASE_ENTRIES.demand.title} subtitle={RELEASE_ENTRIES.demand.subtitle} onTap={() => tap('demand')} />
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', paddingBottom: `calc(${w(60)} + env(safe-area-inset-bottom, 0px))` }}>
        <div ref={closeIcon} style={{ width: w(100), height: w(100), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={closePop}
            style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
          >
            <IconFont name="close_bold" size={w(60)} color="#333333" />
          </button>
        </div>
      </div>
    </div>
  );
}

export default ReleasePage;
