/*
 * Asks for the camera permission, then runs the scanner inside a div of this page and passes
 * decoded text to a handler, which is given two ways on: replace the page with a route, or resume
 * scanning. The effect in QrScanPage owns the camera session from mount to unmount, and the div
 * serves both as the place of the picture and as the key by which the session is stopped. One
 * `failed` flag picks the scan frame or the failure notice, while the bar stays above either.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppBarCustom } from '@/components/app_bar/app_bar_custom';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { checkRequestPermission } from '@/components/permission/permission';
import { qrScanner, SCAN_BOX_RATIO } from '@/platform/qr_scanner/qr_scanner';
import { Application } from '@/routers/application';
import { usePageRoute } from '@/routers/navigator/navigator_host';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import { ScannedCodeHandler } from '@/viewmodel/mine/qr_scan_view_model';
import '@/styles/plain_button.css';
import './qr_scan_page.css';

// The QR scanner: the camera fills the page under a transparent bar; a code that names
// a page replaces the scanner with it.

export const CAMERA_FAILED_TEXT = '无法打开相机，请检查相机权限';
const LINE = '#18FFFF';

/**
 * The ratio comes from the scanner module, so the drawn box follows that constant and no second
 * number has to be kept in step here. A ratio of 0.5 and an app width of 400px would give a side
 * of 200px.
 */
const boxSide = `calc(var(--app-w) * ${SCAN_BOX_RATIO})`;

function Corner({ at }: { at: 'tl' | 'tr' | 'bl' | 'br' }) {
  const len = w(44);
  const thick = w(6);
  // No side has a border at first; the branches below give a width to the two sides that form this
  // corner, so 'tl' ends up with top and left.
  const style: CSSProperties = { position: 'absolute', width: len, height: len, borderColor: LINE, borderStyle: 'solid', borderWidth: 0 };
  // The first letter picks the vertical edge and the second the horizontal one: 'br' fails both
  // tests and is pinned to bottom 0 and right 0.
  if (at[0] === 't') style.top = 0;
  else style.bottom = 0;
  if (at[1] === 'l') style.left = 0;
  else style.right = 0;
  if (at === 'tl') Object.assign(style, { borderTopWidth: thick, borderLeftWidth: thick });
  if (at === 'tr') Object.assign(style, { borderTopWidth: thick, borderRightWidth: thick });
  if (at === 'bl') Object.assign(style, { borderBottomWidth: thick, borderLeftWidth: thick });
  if (at === 'br') Object.assign(style, { borderBottomWidth: thick, borderRightWidth: thick });
  return <span style={style} />;
}

/** The scan box over the camera: darkened surroundings, cyan corners and a moving line. */
function ScanBox({ running }: { running: boolean }) {
  return (
    <div
      data-testid="qr-scan-box"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: boxSide,
        height: boxSide,
        transform: 'translate(-50%, -50%)',
        boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.55)',
        border: `1px solid ${LINE}55`,
        pointerEvents: 'none',
      }}
    >
      <Corner at="tl" />
      <Corner at="tr" />
      <Corner at="bl" />
      <Corner at="br" />
      {running && <span className="qv-qr-line" style={{ background: `linear-gradient(90deg, transparent, ${LINE}, transparent)` }} />}
      <p
        style={{
          position: 'absolute',
          top: '100%',
          left: `calc(-1 * ${w(40)})`,
          right: `calc(-1 * ${w(40)})`,
          marginTop: w(40),
          textAlign: 'center',
          color: 'rgba(255,255,255,0.85)',
          fontSize: TextStyleTitle.titleFontSize26,
        }}
      >
        将二维码放入框内，即可自动扫描
      </p>
    </div>
  );
}

function CameraFailed() {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        transform: 'translateY(-50%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(24),
        color: '#fff',
        zIndex: 2,
      }}
    >
      <IconFont name={IconNames.scanning} size={w(96)} color="#8a8a8a" />
      <span style={{ fontSize: TextStyleTitle.titleFontSize30 }}>{CAMERA_FAILED_TEXT}</span>
    </div>
  );
}

export function QrScanPage() {
  const view = useRef<HTMLDivElement>(null);
  const page = usePageRoute();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    // Kept for the cleanup: React has already cleared the ref when this effect is cleaned up on
    // unmount, and stopping needs the same element that start was given.
    const own = view.current;
    const handler = new ScannedCodeHandler({
      open: (route) => void Application.router.navigateTo(route, { replace: true, transition: 'inFromBottom', transitionDuration: 250 }),
      resume: () => qrScanner.resume(),
    });
    void (async () => {
      // The shared permission request comes before the camera opens.
      const granted = await checkRequestPermission('camera');
      // The permission answer can arrive after the page has gone. Going on would open the camera
      // after the cleanup had already run, with nobody left to stop it.
      if (!live) return;
      // A refused permission and a missing div end alike: the notice is shown and the scanner is
      // never started.
      if (!granted || !view.current) {
        setFailed(true);
        return;
      }
      try {
        await qrScanner.start(view.current, (text) => handler.handle(text));
      } catch (e) {
        console.debug('camera failed', e);
        // Start is awaited too, so the page may have closed before it failed; then there is no
        // notice to show.
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
      // Only this page's session: a scanner opened meanwhile keeps its camera.
      if (own) qrScanner.stop(own);
    };
  }, []);

  const back = () => {
    // Pops unless the route says it is not the current one, so a late tap on a page already left
    // does not take another page. With no route at all the test is undefined !== false, and it
    // still pops.
    if (page?.isCurrent !== false) Application.router.pop();
  };

  return (
    <div data-testid="qr-scan-page" style={{ position: 'relative', flex: 1, height: '100%', background: '#000', overflow: 'hidden' }}>
      <div ref={view} data-testid="qr-camera" style={{ position: 'absolute', inset: 0 }} />
      {failed ? <CameraFailed /> : <ScanBox running />}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: 'env(safe-area-inset-top)', zIndex: 3 }}>
        <AppBarCustom
          backgroundColor="transparent"
          brightness="light"
          style={{ boxShadow: 'none' }}
          leading={
            <button
              type="button"
              aria-label="返回"
              className="qv-plain-button"
              onClick={back}
              style={{ width: sp(88), height: sp(88), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <IconFont name={IconNames.arrow_left_bold} size={sp(36)} color="#fff" />
            </button>
          }
        />
      </div>
    </div>
  );
}

export default QrScanPage;
