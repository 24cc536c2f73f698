import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvShare, QVShareType } from '@/components/share/qv_share';
import { ConfirmAction, QvToast } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { urlOpener } from '@/platform/url_opener/url_opener';
import { LOAD_FAILED_TEXT, NETWORK_FAILURE_TEXT } from '@/provider/view_state_failure';
import { RetryFooter, ViewStateBusyWidget } from '@/provider/view_state_widget';
import { Application } from '@/routers/application';
import { usePageRoute } from '@/routers/navigator/navigator_host';
import { TextStyleTitle } from '@/styles/theme';
import { sp } from '@/styles/units';
import { isJsonMap } from '@/utils/json/as_t';
import { resolvePath } from '@/routers/resolve_path';
import { BRIDGE_CHANNEL, capText, JsSDK, withinBridgeLimit, type BridgeHost, type ShareParams } from './js_sdk';

// A server-hosted page in an iframe, talking to the app over postMessage:
//   page → app  {channel: "AppSDK", message: "<JSON text {method, params, callback}>"}
//               {channel: "AppSDK", navigate: "<address>"}   (qorvia:// and download: links)
//               {channel: "AppSDK", event: "load", title: "<document title>"}
//   app → page  {channel: "AppSDK", call: "<page function>", args: ["<text>"]}
// Only pages of the H5 origin get the token, share and app navigation.

/**
 * What a page may do in its frame, whatever its origin: scripts, forms, its own origin's
 * storage and windows of its own; never navigate the app itself away.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';
/** The app bar shows one line: a longer document title is cut. */
const MAX_TITLE_CHARS = 100;
/** A page that has not loaded by then is given up: the failure view offers "重新加载". */
export const PAGE_LOAD_LIMIT_MS = 15000;
/** A page of our own origin that is still empty this long after loading counts as not loaded. */
export const PAGE_BLANK_LIMIT_MS = 5000;

/**
 * Whether the page's server can be reached at all: a frame shows the browser's broken-document
 * page for an unreachable address and still reports a load, and another origin's frame cannot
 * be read, so the address is asked once more beside it (an opaque answer is enough).
 */
export function reachable(address: string): Promise<boolean> {
  if (typeof fetch !== 'function') return Promise.resolve(true);
  return fetch(address, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow' }).then(
    () => true,
    () => false,
  );
}

/** The host shown as the title of a page that did not load. */
function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** A same-origin document that loaded and shows nothing; false when it cannot be read (another origin). */
function blankDocument(frame: HTMLIFrameElement | null): boolean | null {
  try {
    const doc = frame?.contentDocument;
    if (!doc) return null;
    if (doc.URL === 'about:blank') return false;
    const body = doc.body;
    if (!body) return null;
    return (body.children.length === 0 && (body.textContent ?? '').trim() === '' && doc.title === '');
  } catch {
    return null;
  }
}

export const APP_SCHEME = 'qorvia://';
export const DOWNLOAD_SCHEME = 'download:';

export function originOf(address: string): string | null {
  try {
    const u = new URL(address, typeof location !== 'undefined' ? location.href : undefined);
    return u.origin === 'null' ? null : u.origin;
  } catch {
    return null;
  }
}

/** The page address when it is http(s); anything else (javascript:, data:…) is refused. */
export function webAddress(address: string): string | null {
  try {
    const u = new URL(address, typeof location !== 'undefined' ? location.href : undefined);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

/** The route of an app-scheme link: what follows "qorvia://", up to a further "qorvia://". */
export function appSchemeRoute(address: string): string {
  const rest = address.slice(APP_SCHEME.length);
  const end = rest.indexOf(APP_SCHEME);
  const route = end >= 0 ? rest.slice(0, end) : rest;
  return route.startsWith('/') ? route : `/${route}`;
}

function isRootRoute(route: string): boolean {
  return resolvePath(route).name === '/';
}

function downloadDialog(target: string): void {
  const button = (label: string, color: string, onClick: () => void) => (
    <ConfirmAction key={label} label={label} color={color} fontSize={TextStyleTitle.titleFontSize28} onClick={onClick} />
  );
  QvToast.showConfirm(
    [
      button('取消', '#666666', () => QvToast.hideDialog()),
      button('确定', '#333333', () => {
        QvToast.hideDialog();
        void urlOpener.open(target);
      }),
    ],
    `建议您优先通过Qorvia官网\n（${Global.webSite}）\n进行企业认证，操作便捷。\n手机端认证需要先下载授权函，打印并填写，加盖企业公章，再拍照上传。`,
    '认证小提示',
  );
}

/** `title`: a title of its own, kept whatever the page announces (a card's title). */
export function WebViewPage({ url, title: ownTitle, probe = reachable }: { url: string; title?: string; probe?: (address: string) => Promise<boolean> }) {
  const frame = useRef<HTMLIFrameElement>(null);
  /** Why the page is not shown: unreachable, or not loaded (blank, or too slow); null while it is fine. */
  const [failed, setFailed] = useState<'network' | 'blank' | null>(null);
  /** A new frame for every "重新加载". */
  const [attempt, setAttempt] = useState(0);
  const page = usePageRoute();
  const [pageTitle, setFullTitle] = useState('');
  const setTitle = useCallback((t: string) => setFullTitle(capText(t, MAX_TITLE_CHARS)), []);
  const title = ownTitle !== undefined ? capText(ownTitle, MAX_TITLE_CHARS) : pageTitle;
  const [loading, setLoading] = useState(true);
  const h5Origin = useMemo(() => originOf(Global.h5Url), []);
  const address = useMemo(() => webAddress(url), [url]);
  const loads = useRef(0);
  const depth = useRef(0);
  const goingBack = useRef(0);
  /** Origin of the page now shown, as its last announcement gave it. */
  const currentOrigin = useRef<string | null>(null);

  const post = useCallback((data: unknown, targetOrigin: string) => {
    try {
      frame.current?.contentWindow?.postMessage(data, targetOrigin);
    } catch (e) {
      console.debug('web view post failed', e);
    }
  }, []);

  const handTokenOver = useCallback(
    (token: string) => {
      if (h5Origin === null || currentOrigin.current !== h5Origin) return;
      post({ channel: BRIDGE_CHANNEL, call: 'getFlutterParams', args: [token] }, h5Origin);
    },
    [h5Origin, post],
  );

  const popPage = useCallback(() => {
    if (page) {
      if (page.isCurrent) page.navigator.pop();
    } else {
      Application.router.pop();
    }
  }, [page]);

  /** Closing first takes the frame's own history entries off the browser history. */
  const closing = useRef<(() => void) | null>(null);
  const closePage = useCallback(
    (then?: () => void) => {
      if (depth.current === 0 || closing.current) {
        if (!closing.current) {
          popPage();
          then?.();
        }
        return;
      }
      const steps = depth.current;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        closing.current = null;
        popPage();
        then?.();
      };
      closing.current = finish;
      goingBack.current += steps;
      window.history.go(-steps);
      setTimeout(finish, 800);
    },
    [popPage],
  );

  const back = useCallback(() => {
    if (depth.current > 0) {
      // The frame's pages sit on top of the browser history.
      goingBack.current += 1;
      window.history.back();
      return;
    }
    closePage();
  }, [closePage]);

  // A new login hands its token to an app page that is open.
  // Each attempt: the address asked beside the frame, and a time limit on the first load.
  useEffect(() => {
    if (address === null) return undefined;
    let live = true;
    void probe(address).then((ok) => {
      if (live && !ok) setFailed('network');
    });
    const limit = setTimeout(() => {
      if (live && loads.current === 0) setFailed('blank');
    }, PAGE_LOAD_LIMIT_MS);
    return () => {
      live = false;
      clearTimeout(limit);
    };
  }, [address, attempt, probe]);

  const blankCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(blankCheck.current), []);

  const retry = () => {
    loads.current = 0;
    depth.current = 0;
    goingBack.current = 0;
    setFailed(null);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  useEffect(() => Broadcast.register('AfterLoginToken', (v) => handTokenOver(typeof v === 'string' ? v : '')), [handTokenOver]);

  useEffect(() => {
    const host = (trusted: boolean): BridgeHost => ({
      trusted,
      close: () => closePage(),
      share: (p: ShareParams) =>
        QvShare.show({
          type: p.type,
          id: p.id,
          title: p.title,
          description: p.description,
          webPageUrl: p.webPageUrl,
          miniWechatPath: p.miniWechatPath,
          thumbnail: p.thumbnail,
          isType: p.isType,
          shareType: QVShareType.WebPage,
        }),
    });
    const onMessage = (e: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || e.source !== win) return;
      const d: unknown = e.data;
      if (!isJsonMap(d) || d.channel !== BRIDGE_CHANNEL) return;
      // Oversized texts are dropped before anything reads them.
      for (const key of ['message', 'navigate', 'title'] as const) {
        const v = d[key];
        if (typeof v === 'string' && !withinBridgeLimit(v)) {
          console.debug(`bridge ${key} of ${v.length} characters dropped`);
          return;
        }
      }
      const trusted = h5Origin !== null && e.origin === h5Origin;
      if (typeof d.message === 'string') {
        const answerTo = e.origin === 'null' ? '*' : e.origin;
        void JsSDK.executeMethod(host(trusted), d.message, (callback, result) =>
          post({ channel: BRIDGE_CHANNEL, call: callback, args: [result] }, answerTo),
        );
      } else if (typeof d.navigate === 'string') {
        const target = d.navigate;
        if (!trusted) {
          console.debug('navigation refused for a page outside the app', target);
        } else if (target.startsWith(APP_SCHEME)) {
          const route = appSchemeRoute(target);
          // The main page is one: a link to it closes the web view and goes back to it.
          if (isRootRoute(route)) closePage(() => void Application.router.navigateTo(route));
          // A route the table does not know opens its not-found page.
          else void Application.router.navigateTo(route, { transition: 'inFromRight' });
        } else if (target.startsWith(DOWNLOAD_SCHEME)) {
          downloadDialog(target.slice(DOWNLOAD_SCHEME.length));
        }
      } else if (d.event === 'load') {
        currentOrigin.current = e.origin;
        if (typeof d.title === 'string') setTitle(d.title);
        handTokenOver(KV.getString('accessToken', ''));
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [closePage, h5Origin, handTokenOver, post, setTitle]);

  const onLoad = () => {
    if (closing.current) {
      depth.current = 0;
      goingBack.current = 0;
      closing.current();
      return;
    }
    loads.current += 1;
    if (loads.current > 1) {
      if (goingBack.current > 0) {
        goingBack.current -= 1;
        depth.current = Math.max(0, depth.current - 1);
      } else {
        depth.current += 1;
      }
    }
    // A page of our origin that stays empty did not load (another origin cannot be read: the probe tells).
    clearTimeout(blankCheck.current);
    if (blankDocument(frame.current) === true) {
      blankCheck.current = setTimeout(() => {
        if (blankDocument(frame.current) === true) setFailed('blank');
      }, PAGE_BLANK_LIMIT_MS);
    }
    try {
      const t = frame.current?.contentDocument?.title;
      if (typeof t === 'string') setTitle(t);
    } catch {
      // another origin: its announcement carries the title
    }
    setLoading(false);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF', position: 'relative' }}>
      <AppBarCustom
        backgroundColor="#FFFFFF"
        title={<AppBarCustomText title={failed && !title ? hostOf(address ?? '') : title} color="#333333" />}
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={back}
            style={{ border: 0, background: 'none', width: sp(88), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <IconFont name={IconNames.arrow_left_bold} size={sp(36)} color="#000000" />
          </button>
        }
      />
      {address === null ? (
        <EmptyDataPage type={EmptyType.page404} />
      ) : failed ? (
        <EmptyDataPage type={EmptyType.page500} footer={<RetryFooter text={failed === 'network' ? NETWORK_FAILURE_TEXT : LOAD_FAILED_TEXT} onRetry={retry} />} />
      ) : (
        <div style={{ position: 'relative', flex: 1 }}>
          <iframe
            key={attempt}
            ref={frame}
            title={title || '网页'}
            src={address}
            onLoad={onLoad}
            allow="autoplay 'none'"
            sandbox={FRAME_SANDBOX}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
          {loading && (
            <div data-testid="web-cover" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ViewStateBusyWidget />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

export default WebViewPage;
