import {
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { TextStyleTitle } from '@/styles/theme';
import { sp } from '@/styles/units';
import '@/styles/column_layer.css';
import './qv_toast.css';

/** Icon of a text toast. */
export const IconType = { error: 'error', info: 'info', success: 'success', none: 'none' } as const;
export type IconType = (typeof IconType)[keyof typeof IconType];

/** What the back button does while an entry shows. */
export const BackButtonBehavior = {
  /** Close the entry and consume the back press. */
  close: 'close',
  /** Consume the back press and do nothing. */
  ignore: 'ignore',
  /** Pass the back press on to the app. */
  none: 'none',
} as const;
export type BackButtonBehavior = (typeof BackButtonBehavior)[keyof typeof BackButtonBehavior];

type Group = 'text' | 'loading' | 'dialog' | 'notification';
type Kind = 'toast' | 'loading' | 'dialog' | 'confirm' | 'animation' | 'notification';

interface Entry {
  id: number;
  group: Group;
  kind: Kind;
  content: ReactNode;
  modal: boolean;
  tapOutsideCloses: boolean;
  background: string;
  pageChangeCloses: boolean;
  back: BackButtonBehavior;
  enterMs: number;
  leaveMs: number;
  /** Notifications: an upward swipe dismisses. */
  slideOff?: boolean;
  /** Called once the entry is gone, whatever closed it (its own close, a newer dialog, reset). */
  onClosed?: () => void;
  leaving: boolean;
}

/** Closes one overlay entry; calling it again does nothing. */
export type CancelFunc = () => void;

const BARRIER = 'rgba(0, 0, 0, 0.38)';
const TOAST_BOX = '#4C4C4C';
const TOAST_BOX_95 = 'rgba(76, 76, 76, 0.95)';

// ---- the overlay store -------------------------------------------------------------------------

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>[]>();

function emit(): void {
  for (const l of listeners) l();
}

function setEntries(next: readonly Entry[]): void {
  const kept = new Set(next.map((e) => e.id));
  const gone = entries.filter((e) => e.onClosed && !kept.has(e.id));
  entries = next;
  emit();
  for (const e of gone) e.onClosed?.();
}

function addTimer(id: number, ms: number, fn: () => void): void {
  const t = setTimeout(fn, ms);
  const list = timers.get(id);
  if (list) list.push(t);
  else timers.set(id, [t]);
}

function clearTimers(id: number): void {
  for (const t of timers.get(id) ?? []) clearTimeout(t);
  timers.delete(id);
}

/** Removes at once, without the exit effect. */
function removeNow(ids: readonly number[]): void {
  if (!ids.length) return;
  for (const id of ids) clearTimers(id);
  const set = new Set(ids);
  setEntries(entries.filter((e) => !set.has(e.id)));
}

/** Closes with the entry's exit effect (if it has one). */
function close(id: number): void {
  const e = entries.find((x) => x.id === id);
  if (!e || e.leaving) return;
  clearTimers(id);
  if (e.leaveMs <= 0) {
    removeNow([id]);
    return;
  }
  setEntries(entries.map((x) => (x.id === id ? { ...x, leaving: true } : x)));
  addTimer(id, e.leaveMs, () => removeNow([id]));
}

function add(spec: Omit<Entry, 'id' | 'leaving'>, onlyOne: boolean, stayMs?: number): CancelFunc {
  ensureHost();
  const id = nextId++;
  const replaced = onlyOne ? entries.filter((e) => e.group === spec.group).map((e) => e.id) : [];
  for (const r of replaced) clearTimers(r);
  const kept = replaced.length ? entries.filter((e) => !replaced.includes(e.id)) : entries;
  setEntries([...kept, { ...spec, id, leaving: false }]);
  if (stayMs !== undefined && stayMs >= 0 && Number.isFinite(stayMs)) addTimer(id, stayMs, () => close(id));
  return () => close(id);
}

// ---- the host ----------------------------------------------------------------------------------

let explicitHosts = 0;
let autoRoot: Root | null = null;

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function snapshot(): readonly Entry[] {
  return entries;
}

function hostCount(): number {
  return explicitHosts;
}

/** Mounts a host of its own when the app has not mounted `<QvToastHost/>`. */
function ensureHost(): void {
  // the toast icons come from the icon set's own chunk
  void IconFont.preload();
  if (explicitHosts > 0 || autoRoot || typeof document === 'undefined') return;
  const div = document.createElement('div');
  div.setAttribute('data-qv-toast-host', 'auto');
  document.body.appendChild(div);
  autoRoot = createRoot(div);
  // Drawn with React's next update: the first one is often asked for from an effect, where React
  // cannot flush synchronously.
  autoRoot.render(<QvToastHost auto />);
}

/**
 * Renders the overlay entries over the app column. Mount it once inside the app's providers;
 * without one, the first overlay mounts a host of its own.
 */
export function QvToastHost(props: { auto?: boolean }) {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const explicit = useSyncExternalStore(subscribe, hostCount, hostCount);
  const auto = props.auto === true;
  useEffect(() => {
    if (auto) return;
    explicitHosts++;
    emit();
    return () => {
      explicitHosts--;
      emit();
    };
  }, [auto]);
  if (auto && explicit > 0) return null;
  if (!list.length) return null;
  return (
    <div className="qv-column-layer qv-overlay-layer" data-testid="qv-overlay">
      {list.map((e) => (
        <OverlayEntry key={e.id} entry={e} />
      ))}
    </div>
  );
}

// A tap that closed a modal entry on pointer-down must not click what lies beneath.
let endSwallow: (() => void) | null = null;

function swallowNextClick(): void {
  endSwallow?.();
  const stop = (ev: Event) => {
    ev.stopPropagation();
    ev.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', stop, true);
    window.removeEventListener('pointerdown', done, true);
    clearTimeout(t);
    endSwallow = null;
  };
  const t = setTimeout(done, 600);
  window.addEventListener('click', stop, true);
  // a new tap is a new gesture: its click goes through
  window.addEventListener('pointerdown', done, true);
  endSwallow = done;
}

function OverlayEntry({ entry: e }: { entry: Entry }) {
  const onBackgroundDown = (ev: ReactPointerEvent<HTMLDivElement>) => {
    // Content layers let taps through to the entry, so a tap on the entry itself is outside.
    if (!e.modal || ev.target !== ev.currentTarget) return;
    if (e.tapOutsideCloses) {
      close(e.id);
      swallowNextClick();
    }
  };
  const fade = (ms: number): CSSProperties =>
    ms > 0 ? { animation: `${e.leaving ? 'qv-fade-out' : 'qv-fade-in'} ${ms}ms ease both` } : {};
  const style: CSSProperties = { background: e.modal ? e.background : undefined };
  let body: ReactNode;
  switch (e.kind) {
    case 'toast':
      Object.assign(style, fade(e.leaving ? e.leaveMs : e.enterMs));
      body = <div className="qv-overlay-content qv-pass-through">{e.content}</div>;
      break;
    case 'loading':
      Object.assign(style, fade(e.leaving ? e.leaveMs : e.enterMs));
      body = <ContentLayer>{e.content}</ContentLayer>;
      break;
    case 'animation':
      Object.assign(style, fade(e.leaving ? e.leaveMs : e.enterMs));
      body = (
        <CustomOffsetAnimation reverse={e.leaving} duration={e.leaving ? e.leaveMs : e.enterMs}>
          {e.content}
        </CustomOffsetAnimation>
      );
      break;
    case 'notification':
      body = <NotificationLayer entry={e} />;
      break;
    default:
      body = <ContentLayer>{e.content}</ContentLayer>;
  }
  return (
    <div
      className={`qv-overlay-entry${e.modal ? ' qv-modal' : ''}`}
      style={style}
      data-qv-kind={e.kind}
      data-qv-group={e.group}
      onPointerDown={onBackgroundDown}
    >
      {body}
    </div>
  );
}

function ContentLayer(props: { children: ReactNode }) {
  return <div className="qv-overlay-content">{props.children}</div>;
}

function NotificationLayer({ entry: e }: { entry: Entry }) {
  const start = useRef<number | null>(null);
  const ms = e.leaving ? e.leaveMs : e.enterMs;
  const onDown = (ev: ReactPointerEvent) => {
    start.current = ev.clientY;
  };
  const onMove = (ev: ReactPointerEvent) => {
    if (start.current === null || e.slideOff === false) return;
    if (ev.clientY - start.current < -20) {
      start.current = null;
      removeNow([e.id]);
    }
  };
  const onUp = () => {
    start.current = null;
  };
  return (
    <div className="qv-overlay-content qv-overlay-top">
      <div
        data-qv-notification=""
        style={{ animation: `${e.leaving ? 'qv-drop-out' : 'qv-drop-in'} ${ms}ms ease both` }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        {e.content}
      </div>
    </div>
  );
}

// ---- content views -----------------------------------------------------------------------------

/** A plain text toast: the text in a dark rounded box at most 60 % of the width. */
export function TextToast(props: { text: string }) {
  return (
    <div
      role="status"
      style={{
        maxWidth: '60%',
        padding: `${sp(10)} ${sp(30)}`,
        background: TOAST_BOX,
        borderRadius: sp(10),
        color: '#FFFFFF',
        fontSize: TextStyleTitle.titleFontSize28,
        lineHeight: 1.4,
        textAlign: 'center',
        wordBreak: 'break-word',
      }}
    >
      {props.text}
    </div>
  );
}

const ICON_OF: Record<Exclude<IconType, 'none'>, string> = {
  success: IconNames.select,
  error: IconNames.close,
  info: IconNames.prompt,
};

/** The dark square box of the icon toast and the loading view. */
const SQUARE_BOX: CSSProperties = {
  width: sp(240),
  height: sp(240),
  background: TOAST_BOX_95,
  borderRadius: sp(10),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Toast content: a text toast, or a square box with an icon above up to three lines of text. */
export function CustomTextWidget(props: { text: string; icon?: IconType }) {
  const icon = props.icon ?? IconType.none;
  if (icon === IconType.none) return <TextToast text={props.text} />;
  return (
    <div
      role="status"
      style={SQUARE_BOX}
    >
      <IconFont name={ICON_OF[icon]} color="#ffffff" size={sp(90)} />
      <div
        style={{
          padding: `${sp(10)} ${sp(30)} 0`,
          color: '#FFFFFF',
          fontSize: TextStyleTitle.titleFontSize28,
          lineHeight: 1.4,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-word',
        }}
      >
        {props.text}
      </div>
    </div>
  );
}

/** Loading content: a spinner and a text in a dark square box. */
export function CustomLoadWidget(props: { text: string }) {
  return (
    <div
      role="alert"
      aria-busy="true"
      style={SQUARE_BOX}
    >
      <div
        className="qv-spinner"
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: `${sp(4)} solid #FFFFFF`,
          borderTopColor: '#9E9E9E',
          borderRightColor: '#9E9E9E',
        }}
      />
      <div
        style={{
          padding: `${sp(30)} ${sp(30)} 0`,
          color: '#FFFFFF',
          fontSize: TextStyleTitle.titleFontSize28,
        }}
      >
        {props.text}
      </div>
    </div>
  );
}

/** Entrance of the sliding dialog: rises from 80 % of its height below, fading in, clipped. */
export function CustomOffsetAnimation(props: { children: ReactNode; duration?: number; reverse?: boolean }) {
  const ms = props.duration ?? 250;
  return (
    <div className="qv-overlay-content qv-offset-clip" style={{ pointerEvents: 'none' }}>
      <div
        className="qv-overlay-content"
        style={{
          pointerEvents: 'none',
          animation: `${props.reverse ? 'qv-rise-out' : 'qv-rise-in'} ${ms}ms cubic-bezier(0, 0, 0.2, 1) both`,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

export type Padding = string | { top?: string | number; right?: string | number; bottom?: string | number; left?: string | number };

function paddingCss(p: Padding): CSSProperties {
  if (typeof p === 'string') return { padding: p };
  return { paddingTop: p.top ?? 0, paddingRight: p.right ?? 0, paddingBottom: p.bottom ?? 0, paddingLeft: p.left ?? 0 };
}

/** A text button of the confirmation's row, with room enough around it for a finger. */
export function ConfirmAction(props: { label: string; color?: string; fontSize?: string; fontWeight?: number; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onClick}
      style={{
        border: 0,
        background: 'none',
        padding: `${sp(24)} ${sp(40)}`,
        color: props.color ?? '#666666',
        fontSize: props.fontSize ?? TextStyleTitle.titleFontSize30,
        fontWeight: props.fontWeight,
      }}
    >
      {props.label}
    </button>
  );
}

/** The standard confirmation dialog: title, description, a divider and a row of buttons. */
export function ConfirmDialog(props: { actions: readonly ReactNode[]; description: string; title: string; titlePadding?: Padding }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      style={{
        width: 'calc(100% - 80px)',
        minWidth: 'min(280px, calc(100% - 32px))',
        maxWidth: 560,
        background: '#FFFFFF',
        borderRadius: sp(15),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          fontWeight: 600,
          color: '#333333',
          fontSize: TextStyleTitle.titleFontSize32,
          maxWidth: '100%',
          textAlign: 'center',
          ...(props.titlePadding !== undefined ? paddingCss(props.titlePadding) : { paddingTop: sp(40), paddingBottom: sp(20) }),
        }}
      >
        {props.title}
      </div>
      <div
        style={{
          color: '#666666',
          fontSize: TextStyleTitle.titleFontSize32,
          padding: `0 ${sp(40)} ${sp(30)}`,
          maxWidth: '100%',
          wordBreak: 'break-word',
          // a description of several lines keeps its line breaks
          whiteSpace: 'pre-line',
        }}
      >
        {props.description}
      </div>
      <div style={{ alignSelf: 'stretch', height: sp(1), background: '#E9E9E9' }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        {props.actions.map((a, i) => (
          <div key={i}>{a}</div>
        ))}
      </div>
    </div>
  );
}

// ---- the facade --------------------------------------------------------------------------------

export interface ShowToastOptions {
  icon?: IconType;
  /** Milliseconds the toast stays; default 1800. */
  duration?: number;
  /** Keep the toast when the page changes. */
  crossPage?: boolean;
  backButtonBehavior?: BackButtonBehavior;
}

export interface ShowLoadingOptions {
  text?: string;
  /** A tap beside the loading box closes it (default true). */
  mask?: boolean;
  backButtonBehavior?: BackButtonBehavior;
  backgroundColor?: string;
  /** Milliseconds until it closes by itself; default: until hidden. */
  duration?: number;
}

export interface ShowNotificationOptions {
  align?: 'top';
  animationMilliseconds?: number;
  animationReverseMilliseconds?: number;
  backButtonBehavior?: BackButtonBehavior;
  crossPage?: boolean;
  dismissDirections?: readonly 'up'[];
  enableSlideOff?: boolean;
  onlyOne?: boolean;
  /** Milliseconds it stays; default 3000. */
  duration?: number;
}

/** The most recent dialog of `showDialog`/`showConfirm`. */
let cancelDialog: CancelFunc | null = null;
/** The most recent dialog of `showAnimationDialog`. */
let cancelAnimationDialog: CancelFunc | null = null;

/** Toasts, loading, dialogs, the confirmation, the sliding dialog and the top notification. */
export class QvToast {
  private constructor() {}

  static showToast(message: string, opts: ShowToastOptions = {}): void {
    add(
      {
        group: 'text',
        kind: 'toast',
        content: <CustomTextWidget text={message} icon={opts.icon ?? IconType.none} />,
        modal: false,
        tapOutsideCloses: false,
        background: 'transparent',
        pageChangeCloses: !opts.crossPage,
        back: opts.backButtonBehavior ?? BackButtonBehavior.close,
        enterMs: 200,
        leaveMs: 200,
      },
      true,
      opts.duration ?? 1800,
    );
  }

  /** A toast with the success icon. */
  static showSuccessToast(message: string, duration?: number): void {
    QvToast.showToast(message, { icon: IconType.success, duration });
  }

  /** A toast with the error icon. */
  static showErrorToast(message: string, duration?: number): void {
    QvToast.showToast(message, { icon: IconType.error, duration });
  }

  /** A toast with the info icon. */
  static showInfoToast(message: string, duration?: number): void {
    QvToast.showToast(message, { icon: IconType.info, duration });
  }

  static showLoading(opts: ShowLoadingOptions = {}): void {
    add(
      {
        group: 'loading',
        kind: 'loading',
        content: <CustomLoadWidget text={opts.text ?? '加载中'} />,
        modal: true,
        tapOutsideCloses: opts.mask ?? true,
        background: opts.backgroundColor ?? 'transparent',
        pageChangeCloses: true,
        back: opts.backButtonBehavior ?? BackButtonBehavior.ignore,
        enterMs: 200,
        leaveMs: 200,
      },
      false,
      opts.duration,
    );
  }

  /** Closes every open loading overlay. */
  static hideLoading(): void {
    for (const e of entries) if (e.group === 'loading') close(e.id);
  }

  /**
   * A dialog with any content over a dimmed page. The content is centred in the column unless it
   * places itself (for example `marginTop: 'auto'` to sit at the bottom).
   */
  static showDialog(clickClose: boolean, content: ReactNode, opts: { backgroundColor?: string } = {}): void {
    cancelDialog = add(
      {
        group: 'dialog',
        kind: 'dialog',
        content,
        modal: true,
        tapOutsideCloses: clickClose,
        background: opts.backgroundColor ?? BARRIER,
        pageChangeCloses: false,
        back: BackButtonBehavior.ignore,
        enterMs: 0,
        leaveMs: 0,
      },
      true,
    );
  }

  /** The standard confirmation; its buttons do their own work and close it with `hideDialog`. */
  static showConfirm(
    actions: readonly ReactNode[],
    description: string,
    title: string,
    opts: { titlePadding?: Padding; clickClose?: boolean } = {},
  ): void {
    cancelDialog = add(
      {
        group: 'dialog',
        kind: 'confirm',
        content: (
          <ConfirmDialog actions={actions} description={description} title={title} titlePadding={opts.titlePadding} />
        ),
        modal: true,
        tapOutsideCloses: opts.clickClose ?? false,
        background: BARRIER,
        pageChangeCloses: false,
        back: BackButtonBehavior.ignore,
        enterMs: 0,
        leaveMs: 0,
      },
      true,
    );
  }

  /** Closes the last dialog or confirmation shown. */
  static hideDialog(): void {
    cancelDialog?.();
  }

  /** A dialog whose content slides up from below. */
  static showAnimationDialog(clickClose: boolean, content: ReactNode, opts: { onClosed?: () => void } = {}): void {
    cancelAnimationDialog = add(
      {
        group: 'dialog',
        kind: 'animation',
        content,
        modal: true,
        tapOutsideCloses: clickClose,
        background: BARRIER,
        pageChangeCloses: false,
        back: BackButtonBehavior.ignore,
        enterMs: 250,
        leaveMs: 250,
        onClosed: opts.onClosed,
      },
      true,
    );
  }

  static hideAnimationDialog(): void {
    cancelAnimationDialog?.();
  }

  /** Shows content at the top of the screen for 3 s; an upward swipe dismisses it. */
  static showCustomNotification(content: ReactNode, opts: ShowNotificationOptions = {}): void {
    add(
      {
        group: 'notification',
        kind: 'notification',
        content,
        modal: false,
        tapOutsideCloses: false,
        background: 'transparent',
        pageChangeCloses: opts.crossPage === false,
        back: opts.backButtonBehavior ?? BackButtonBehavior.none,
        enterMs: opts.animationMilliseconds ?? 150,
        leaveMs: opts.animationReverseMilliseconds ?? 150,
        slideOff: opts.enableSlideOff !== false && (opts.dismissDirections ?? ['up']).includes('up'),
      },
      opts.onlyOne ?? true,
      opts.duration ?? 3000,
    );
  }

  /**
   * The back button: the newest overlay that does not pass it on closes (or just swallows it).
   * Returns true when an overlay consumed the press; the navigator pops only on false.
   */
  static handleBack(): boolean {
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i]!;
      if (e.leaving || e.back === BackButtonBehavior.none) continue;
      if (e.back === BackButtonBehavior.close) close(e.id);
      return true;
    }
    return false;
  }

  /** A route was pushed or popped: toasts (unless cross-page) and loading overlays close. */
  static routeChanged(): void {
    for (const e of entries) if (e.pageChangeCloses) close(e.id);
  }

  /** Whether any overlay of a group is open (e.g. a screen that must not stack loading). */
  static isShowing(group?: Group): boolean {
    return entries.some((e) => !e.leaving && (group === undefined || e.group === group));
  }

  /**
   * Resolves once no dialog, confirmation or sliding dialog is open (at once when none is):
   * dialogs share one slot, so a dialog that waits for it does not close another.
   */
  static whenNoDialog(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (QvToast.isShowing('dialog')) return;
        listeners.delete(check);
        resolve();
      };
      listeners.add(check);
      check();
    });
  }

  /** Removes every overlay at once and forgets the dialog handles (tests, logout). */
  static reset(): void {
    for (const e of entries) clearTimers(e.id);
    cancelDialog = null;
    cancelAnimationDialog = null;
    endSwallow?.();
    setEntries([]);
  }
}

/** A navigation observer that tells the overlays about page changes. */
export const qvToastRouteObserver = {
  didPush: () => QvToast.routeChanged(),
  didPop: () => QvToast.routeChanged(),
  didReplace: () => QvToast.routeChanged(),
};

export default QvToast;
