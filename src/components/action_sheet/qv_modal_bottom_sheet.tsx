import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { KeyGlobal } from '@/config/key_global';
import { sp } from '@/styles/units';
import '@/styles/column_layer.css';
import './qv_modal_bottom_sheet.css';

// The one bottom sheet of the app: a white sheet with rounded top corners over a dimmed page.
// A sheet belongs to the page that was on top when it opened: it is drawn inside that page
// (a page pushed later covers it, back shows it again) and goes when that page goes.

export interface BottomSheetOptions {
  /** Height of the content box (CSS length or pixels); ignored with `fullCustomWidget`. */
  height?: number | string;
  /** False: at most 9/16 of the screen; true: up to the full height. */
  isScrollControlled?: boolean;
  /** A downward drag closes the sheet. */
  enableDrag?: boolean;
  /** A tap on the dimmed area closes the sheet. */
  isDismissible?: boolean;
  /** Keep the content above the bottom system inset. */
  isSafeArea?: boolean;
  /** Grab handle above the content. */
  showsSidelabel?: boolean;
  /** The content as it is: no box, no handle, no safe area. */
  fullCustomWidget?: boolean;
  /** With `fullCustomWidget`: the content rides above the keyboard and scrolls. */
  isouterWrap?: boolean;
  /** The back button does nothing while the sheet shows (a choice the user must make). */
  refuseBack?: boolean;
}

export interface SheetHandle {
  /** Closes the sheet (pops its route); later calls do nothing. */
  close(): void;
  /** Settles once the sheet has closed, however it closed. */
  readonly closed: Promise<void>;
  /** True until the sheet starts to close. */
  readonly isOpen: boolean;
}

interface SheetEntry {
  id: number;
  /** Key of the page the sheet belongs to; null when no page was there. */
  owner: string | null;
  content: ReactNode;
  opts: Required<Omit<BottomSheetOptions, 'height'>> & { height?: number | string };
  leaving: boolean;
  resolve: () => void;
}

export const SHEET_ANIMATION_MS = 200;
const HANDLE_COLOUR = '#BEBEC0';

let sheets: readonly SheetEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setSheets(next: readonly SheetEntry[]): void {
  sheets = next;
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const snapshot = () => sheets;

// Pages that draw their own sheets (a NavigatorHost renders one slot per page).
const slots = new Map<string, number>();

function hasSlot(owner: string | null): boolean {
  return owner !== null && (slots.get(owner) ?? 0) > 0;
}

/** The sheets the back button and taps reach: those of the top page and those drawn in the shared layer. */
function reachable(s: SheetEntry): boolean {
  return !hasSlot(s.owner) || KeyGlobal.navigatorKey.currentState.top?.key === s.owner;
}

// The removals of sheets playing their closing animation.
const closing = new Set<ReturnType<typeof setTimeout>>();

function closeSheet(id: number): void {
  const e = sheets.find((s) => s.id === id);
  if (!e || e.leaving) return;
  setSheets(sheets.map((s) => (s.id === id ? { ...s, leaving: true } : s)));
  const timer = setTimeout(() => {
    closing.delete(timer);
    setSheets(sheets.filter((s) => s.id !== id));
    e.resolve();
  }, SHEET_ANIMATION_MS);
  closing.add(timer);
}

// ---- route context: what a sheet's content uses to close its own route --------------------------

export interface SheetRoute {
  pop(): void;
}

const SheetRouteContext = createContext<SheetRoute | null>(null);

/** Lets content close the route it is shown in (tests and embeddings may provide their own). */
export const SheetRouteProvider = SheetRouteContext.Provider;

/** The route the calling content is shown in; outside a sheet, popping does nothing. */
export function useSheetRoute(): SheetRoute {
  return useContext(SheetRouteContext) ?? NO_ROUTE;
}

const NO_ROUTE: SheetRoute = { pop() {} };

// ---- host ----------------------------------------------------------------------------------------

let autoRoot: Root | null = null;
let explicitHosts = 0;

function ensureHost(): void {
  if (explicitHosts > 0 || autoRoot || typeof document === 'undefined') return;
  const div = document.createElement('div');
  div.setAttribute('data-qv-sheet-host', 'auto');
  document.body.appendChild(div);
  autoRoot = createRoot(div);
  // Drawn with React's next update: the first one is often asked for from an effect, where React
  // cannot flush synchronously.
  autoRoot.render(<QVModalBottomSheetHost auto />);
}

/** Renders the open sheets; without a mounted host the first sheet mounts one of its own. */
export function QVModalBottomSheetHost(props: { auto?: boolean }) {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const auto = props.auto === true;
  const [explicit, setExplicit] = useState(explicitHosts);
  useEffect(() => {
    if (auto) return;
    explicitHosts++;
    setExplicit(explicitHosts);
    return () => {
      explicitHosts--;
    };
  }, [auto]);
  useEffect(() => {
    if (!auto) return;
    const l = () => setExplicit(explicitHosts);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, [auto]);
  if (auto && explicit > 0) return null;
  return <SheetLayer list={list.filter((e) => !hasSlot(e.owner))} />;
}

function SheetLayer({ list }: { list: readonly SheetEntry[] }) {
  if (!list.length) return null;
  return (
    <div className="qv-column-layer qv-sheet-layer">
      {list.map((e) => (
        <SheetView key={e.id} entry={e} />
      ))}
    </div>
  );
}

/** Draws the sheets of the page `owner` inside that page; they go when the page goes. */
export function QVModalBottomSheetSlot({ owner }: { owner: string }) {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  useLayoutEffect(() => {
    slots.set(owner, (slots.get(owner) ?? 0) + 1);
    // the shared layer hands over the page's sheets
    setSheets([...sheets]);
    return () => {
      const left = (slots.get(owner) ?? 1) - 1;
      if (left > 0) {
        slots.set(owner, left);
        return;
      }
      slots.delete(owner);
      const gone = sheets.filter((e) => e.owner === owner);
      if (!gone.length) return;
      setSheets(sheets.filter((e) => e.owner !== owner));
      for (const e of gone) e.resolve();
    };
  }, [owner]);
  return <SheetLayer list={list.filter((e) => e.owner === owner && hasSlot(owner))} />;
}

/** The keyboard's height over the layout viewport, from the visual viewport. */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!active || !vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, [active]);
  return inset;
}

function scrollsAboveTop(target: EventTarget | null, stop: HTMLElement): boolean {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== stop) {
    if (el.scrollTop > 0) return true;
    if (el.matches('input, textarea, [data-sheet-no-drag]')) return true;
    el = el.parentElement;
  }
  return false;
}

function SheetView({ entry }: { entry: SheetEntry }) {
  const { opts } = entry;
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState(0);
  const sheetRef = useRef<HTMLDivElement>(null);
  const dragStart = useRef<{ y: number; t: number; id: number } | null>(null);
  const keyboard = useKeyboardInset(opts.fullCustomWidget && opts.isouterWrap);
  const route = useRef<SheetRoute>({ pop: () => closeSheet(entry.id) }).current;

  useEffect(() => {
    const r = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(r);
  }, []);

  const onPointerDown = (ev: ReactPointerEvent<HTMLDivElement>) => {
    if (!opts.enableDrag || !sheetRef.current || scrollsAboveTop(ev.target, sheetRef.current)) return;
    dragStart.current = { y: ev.clientY, t: Date.now(), id: ev.pointerId };
  };
  const onPointerMove = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const s = dragStart.current;
    if (!s || s.id !== ev.pointerId) return;
    setDrag(Math.max(0, ev.clientY - s.y));
  };
  const onPointerEnd = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const s = dragStart.current;
    if (!s || s.id !== ev.pointerId) return;
    dragStart.current = null;
    const dy = Math.max(0, ev.clientY - s.y);
    const height = sheetRef.current?.offsetHeight ?? 0;
    const fast = dy / Math.max(1, Date.now() - s.t) > 0.7;
    setDrag(0);
    if (dy > 0 && (fast || dy > height / 2)) closeSheet(entry.id);
  };

  const visible = shown && !entry.leaving;
  const boxTopInset = !opts.fullCustomWidget && opts.isScrollControlled;
  const limit = opts.isScrollControlled ? '100%' : 'calc(100% * 9 / 16)';
  // With the handle and no height the box takes the whole height the sheet allows.
  const fill = !opts.fullCustomWidget && opts.showsSidelabel && opts.height === undefined;
  const sheetStyle: CSSProperties = {
    maxHeight: limit,
    height: fill ? limit : undefined,
    borderTopLeftRadius: sp(30),
    borderTopRightRadius: sp(30),
    transform: visible ? (drag ? `translateY(${drag}px)` : 'none') : 'translateY(100%)',
    transition: drag ? 'none' : `transform ${SHEET_ANIMATION_MS}ms ease`,
  };

  let body: ReactNode;
  if (opts.fullCustomWidget) {
    body = opts.isouterWrap ? (
      <div className="qv-sheet-outer-wrap" style={{ paddingBottom: keyboard }} data-testid="qv-sheet-outer-wrap">
        {entry.content}
      </div>
    ) : (
      entry.content
    );
  } else {
    const height = typeof opts.height === 'number' ? `${opts.height}px` : opts.height;
    const boxStyle: CSSProperties = {
      height: height ?? (fill ? '100%' : undefined),
      paddingLeft: 'env(safe-area-inset-left)',
      paddingRight: 'env(safe-area-inset-right)',
      paddingBottom: opts.isSafeArea ? 'env(safe-area-inset-bottom)' : undefined,
    };
    body = (
      <div className="qv-sheet-box" style={boxStyle} data-testid="qv-sheet-box">
        {opts.showsSidelabel ? (
          <>
            <div
              className="qv-sheet-handle"
              data-testid="qv-sheet-handle"
              style={{ width: sp(72), height: sp(10), borderRadius: sp(20), margin: `${sp(15)} auto`, background: HANDLE_COLOUR }}
            />
            <div className="qv-sheet-stretch">{entry.content}</div>
          </>
        ) : (
          entry.content
        )}
      </div>
    );
  }

  return (
    <div
      className="qv-sheet-entry"
      // The box stays below the top inset: only a sheet that may take the full height can reach it.
      style={boxTopInset ? { paddingTop: 'env(safe-area-inset-top, 0px)' } : undefined}
      // A sheet on its way out still covers the page but its content takes no taps: a quick second tap must not pick again.
      onClickCapture={(ev) => {
        if (entry.leaving) ev.stopPropagation();
      }}
    >
      <div
        className="qv-sheet-barrier"
        data-testid="qv-sheet-barrier"
        style={{ opacity: visible ? 1 : 0, transition: `opacity ${SHEET_ANIMATION_MS}ms ease` }}
        onClick={() => opts.isDismissible && closeSheet(entry.id)}
      />
      <div
        ref={sheetRef}
        className="qv-sheet"
        role="dialog"
        aria-modal="true"
        style={sheetStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <SheetRouteProvider value={route}>{body}</SheetRouteProvider>
      </div>
    </div>
  );
}

/** Bottom sheets: the only way screens open one. */
export class QVModalBottomSheet {
  private constructor() {}

  /** Opens a sheet with `content` and returns at once; the content closes it with `useSheetRoute().pop()`. */
  static show(content: ReactNode, options: BottomSheetOptions = {}): SheetHandle {
    ensureHost();
    const id = nextId++;
    let resolve = () => {};
    const closed = new Promise<void>((r) => (resolve = r));
    const opts = {
      height: options.height,
      isScrollControlled: options.isScrollControlled ?? false,
      enableDrag: options.enableDrag ?? true,
      isDismissible: options.isDismissible ?? true,
      isSafeArea: options.isSafeArea ?? false,
      showsSidelabel: options.showsSidelabel ?? true,
      fullCustomWidget: options.fullCustomWidget ?? false,
      isouterWrap: options.isouterWrap ?? false,
      refuseBack: options.refuseBack ?? false,
    };
    const owner = KeyGlobal.navigatorKey.currentState.top?.key ?? null;
    setSheets([...sheets, { id, owner, content, opts, leaving: false, resolve }]);
    return {
      close: () => closeSheet(id),
      closed,
      get isOpen() {
        return sheets.some((s) => s.id === id && !s.leaving);
      },
    };
  }

  /** The back button: closes the newest sheet of the top page. True when a sheet took the press. */
  static handleBack(): boolean {
    const open = sheets.filter((s) => !s.leaving && reachable(s));
    const top = open[open.length - 1];
    if (!top) return false;
    if (!top.opts.refuseBack) closeSheet(top.id);
    return true;
  }

  static isShowing(): boolean {
    return sheets.some((s) => !s.leaving);
  }

  /** Removes every sheet at once (tests, logout). */
  static reset(): void {
    for (const t of closing) clearTimeout(t);
    closing.clear();
    const all = sheets;
    setSheets([]);
    for (const s of all) s.resolve();
  }
}

export default QVModalBottomSheet;
