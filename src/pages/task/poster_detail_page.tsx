/*
 * Draws a product poster and, on request, turns the drawn element into a PNG file that is passed
 * to WeChat. The view model loads the product and the code, and the state widget shows either the
 * poster or a failure view with a retry. Sharing works on the live element behind posterRef:
 * capture, write to the temporary directory, then hand over the path. The "sharing" flag locks
 * both buttons from the click to the handover, and "alive" keeps a late result from setting state
 * after the page is gone.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { DashedRect } from '@/components/dashed_rect/dashed_rect';
import { IconFont } from '@/components/icon_font/icon_font';
import { QVShareType } from '@/components/share/qv_share_type';
import { IconType, QvToast } from '@/components/toast/qv_toast';
import { files } from '@/platform/files/files';
import { WeChatScene } from '@/platform/wechat';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget } from '@/provider/provider_widget';
import { QvTheme, whiteBuildThemeData } from '@/styles/theme';
import { appHeight, appWidth, h, w } from '@/styles/units';
import { capturePng } from '@/utils/capture_png';
import { useSingleFlight } from '@/utils/single_flight';
import { TaskUtil } from '@/utils/task_util';
import { WechatHelper } from '@/utils/wechat_helper';
import { PosterDetailViewModel } from '@/viewmodel/task/poster_vm';
import '@/styles/plain_button.css';
import './poster_pages.css';

// "生成海报": the template at full size, one screen high, with a frosted card of the product
// and its mini-program code; the bar under it shares the captured poster to a WeChat chat or
// to Moments. The picture's only copy is "分享海报.png" in the temporary directory.

const theme = whiteBuildThemeData();

/**
 * The name is fixed, so a new share overwrites the previous picture instead of adding another one.
 */
export const POSTER_FILE_NAME = '分享海报.png';
export const POSTER_FAILED_TEXT = '海报生成失败';
/**
 * Reported to the task helper after a successful share; it has to equal the actionType of the
 * pending task.
 */
export const SHARE_PRODUCT_TASK = 'shareProduct';

/** Writes the poster into the temporary directory (made again if it was cleared); its path. */
export async function writePosterFile(png: Uint8Array): Promise<string> {
  const dir = await files.tempDirectory();
  // Has to come before the write, which needs an existing directory.
  await files.mkdir(dir);
  // Trailing slashes are dropped before joining, so "/cache" and "/cache/" both give
  // "/cache/分享海报.png".
  const path = `${dir.replace(/\/+$/, '')}/${POSTER_FILE_NAME}`;
  await files.write(path, png, 'image/png');
  return path;
}

/**
 * The label is printed even without a value, so the card keeps its rows whatever the product
 * lacks.
 */
function LabelRow({ label, value }: { label: string; value?: string }) {
  return (
    <div className="qv-poster-row">
      {label}
      {value ?? ''}
    </div>
  );
}

function DashedLine() {
  return (
    <div style={{ width: w(644), marginBottom: w(24) }}>
      <DashedRect color="#CC9662" gap={3} strokeWidth={0.5} />
    </div>
  );
}

function Poster({ vm, imageurl, width, height }: { vm: PosterDetailViewModel; imageurl: string; width: number; height: number }) {
  const p = vm.productDetail?.result;
  // Only the first picture is used. No list, an empty list or an entry without a path all give
  // undefined, and an empty span with the same class is drawn instead.
  const picture = p?.listProductInvestmentImages?.[0]?.originalPath;
  const code = vm.wechatQRcode;
  // Memoised on the bytes, so re-rendering, for example when the buttons are locked, keeps the
  // same URL. Creating one in the plain render body would leave a new blob behind each time.
  const codeUrl = useMemo(() => (code ? URL.createObjectURL(new Blob([code as BlobPart], { type: 'image/png' })) : ''), [code]);
  // An object URL holds its blob in memory until it is revoked. The cleanup closes over the URL it
  // was made for, so a replaced code releases the old URL and unmounting releases the last one.
  useEffect(() => () => (codeUrl ? URL.revokeObjectURL(codeUrl) : undefined), [codeUrl]);
  // Set by the picture's onError. An empty span then takes its place, so the browser's
  // broken-image mark doesn't end up in the captured poster.
  const [codeBroken, setCodeBroken] = useState(false);
  // The card's copy of the template sits where the background does, so its blur matches.
  const cardTop = `calc(${height}px - ${w(150 + 690)})`;
  return (
    <div className="qv-poster" style={{ width, height }}>
      <img className="qv-poster-background" src={imageurl} alt="" />
      <div className="qv-poster-card" style={{ top: cardTop }}>
        <img className="qv-poster-blur" src={imageurl} alt="" style={{ width, height, top: `calc(-1 * (${cardTop}))`, left: `calc(-1 * ${w(30)})` }} />
        <div className="qv-poster-card-body">
          <div className="qv-poster-product">
            {picture ? <img className="qv-poster-product-picture" src={picture} alt="产品图片" /> : <span className="qv-poster-product-picture" />}
            <div className="qv-poster-product-text">
              <div className="qv-poster-name">{p?.productName ?? ''}</div>
              <div className="qv-poster-maker">厂家：{p?.manufacturer ?? ''}</div>
            </div>
          </div>
          <DashedLine />
          <LabelRow label="联系人：" value={p?.contact} />
          <LabelRow label="电话：" value={p?.contactPhone} />
          <LabelRow label="渠道：" value={p?.channel} />
          <LabelRow label="优势：" value={p?.productAdvantage} />
          <DashedLine />
          <div className="qv-poster-code">
            {codeUrl && !codeBroken ? (
              <img className="qv-poster-code-picture" src={codeUrl} alt="小程序码" onError={() => setCodeBroken(true)} />
            ) : (
              <span className="qv-poster-code-picture" />
            )}
            <div className="qv-poster-code-text">
              <div>长按识别小程序码查看产品详情</div>
              <div>Qorvia，让医药推广更轻松！</div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

export function PosterDetailPage({ id, imgurl }: { id: string; imgurl: string }) {
  // Built once per mount by the initialiser, so re-rendering keeps the loaded data; the id it uses
  // is the one from the first render.
  const [vm] = useState(() => new PosterDetailViewModel(id));
  // Despite its name, true means that sharing is possible and the buttons are enabled.
  const [sharing, setSharing] = useState(true);
  const posterRef = useRef<HTMLDivElement>(null);
  // Read after awaits, when the user may already have left the page.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because a ref survives a cleanup and would stay false
    // if React ran the effect a second time, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Measured once per mount, so a later change of the window doesn't resize the poster, and both
  // template copies get the same size.
  const [size] = useState(() => ({ width: appWidth(), height: appHeight() }));

  // Runs from the click to the handover. WeChat's answer is not awaited, so a share that is never
  // answered doesn't keep this function pending.
  const share = useSingleFlight(async (scene: WeChatScene) => {
    const node = posterRef.current;
    // The element exists only while the poster is drawn. Leaving before the loading toast is shown
    // means that there is nothing to close here.
    if (!node) return;
    QvToast.showLoading();
    // Locks both buttons before the first await. Both scenes write to the same path, so an
    // overlapping share could replace the file while the other one still uses it.
    setSharing(false);
    let path: string;
    try {
      // A failed capture and a failed write end in the same catch, which returns; below it "path"
      // is therefore certain to be set.
      path = await writePosterFile(await capturePng(node));
    } catch (e) {
      console.debug('poster not made', e);
      // The loading has to be closed on this path too, since the return skips the call below.
      QvToast.hideLoading();
      QvToast.showToast(POSTER_FAILED_TEXT);
      if (alive.current) setSharing(true);
      return;
    }
    QvToast.hideLoading();
    const answer = new WechatHelper().weChatShare({ shareType: QVShareType.Image, scene, thumbnail: path });
    // Handed over: the buttons come back whatever WeChat answers, or if it never does.
    if (alive.current) setSharing(true);
    answer.then(
      (r) => {
        // Any code other than 0, such as -2 or -1, ends quietly without a toast or a task report.
        if (r.errCode !== 0) return;
        QvToast.showToast('分享成功', { icon: IconType.success });
        // Not guarded by "alive": a share that succeeded counts for the task even if the page has
        // been left in the meantime.
        void new TaskUtil().iftask(SHARE_PRODUCT_TASK);
      },
      (e: unknown) => console.debug('WeChat refused the share', e),
    );
  });

  // The ref sits on a wrapper inside the scroll area, so the capture takes the poster alone,
  // without the app bar or the share buttons. A retry calls the same loadData as the first load.
  return (
    <QvTheme theme={theme} className="qv-poster-page">
      <AppBarCustom title={<AppBarCustomText title="生成海报" />} />
      <ProviderWidget
        model={vm}
        onReady={(m) => void m.loadData()}
        builder={(m) => (
          <MultiStateWidget
            state={m.viewState}
            onRetry={() => void m.loadData()}
            builder={() => (
              <>
                <div className="qv-poster-scroll qv-poster-detail-scroll">
                  <div ref={posterRef} data-testid="poster">
                    <Poster vm={m} imageurl={imgurl} width={size.width} height={size.height} />
                  </div>
                </div>
                <div className="qv-poster-share-bar" style={{ height: h(90) }}>
                  <button type="button" className="qv-plain-button qv-poster-share" disabled={!sharing} onClick={() => share(WeChatScene.SESSION)}>
                    <IconFont name="weixin_1" size={w(58)} />
                    <span>分享给好友</span>
                  </button>
                  <button type="button" className="qv-plain-button qv-poster-share" disabled={!sharing} onClick={() => share(WeChatScene.TIMELINE)}>
                    <IconFont name="pengyouquan" size={w(58)} />
                    <span>分享到朋友圈</span>
                  </button>
                </div>
              </>
            )}
          />
        )}
      />
    </QvTheme>
  );
}

export default PosterDetailPage;
