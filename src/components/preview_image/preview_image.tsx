import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
// The pager measures its 16 px gap through antd's px tester, which lives in the global styles.
import 'antd-mobile/es/global';
import ImageViewer, { type MultiImageViewerRef } from 'antd-mobile/es/components/image-viewer';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { checkRequestPermission } from '@/components/permission/permission';
import { pushTransparentRoute, useRoutePop } from '@/components/routes/transparent_route';
import { IconType, QvToast } from '@/components/toast/qv_toast';
import { CameraPicker } from '@/platform/camera/camera';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import './preview_image.css';

// The full-screen image viewer: one zoomable page per picture (antd-mobile's pager and pinch), the "i / n" counter, and
// buttons to save the current picture to the album or close the viewer.

export interface PreviewImageProps {
  imageList: readonly string[];
  initialPage?: number;
  heroTag?: string;
  /** Every page shows `bytesImage`. */
  ismemory?: boolean;
  bytesImage?: Uint8Array | null;
  /** Every page shows `fileimage` (when not in memory mode). */
  isfile?: boolean;
  fileimage?: File | Blob | null;
}

export const QvPreview = {
  /** Opens the viewer over the current screen on a transparent route. */
  image(imageList: readonly string[], opts: Omit<PreviewImageProps, 'imageList'> = {}): void {
    void pushTransparentRoute(() => <PreviewImage imageList={imageList} {...opts} heroTag="" />, '图片预览');
  },
};

/** Downloads with a client of its own (no app headers); reports progress when the size is announced. */
async function fetchBytes(url: string, onProgress?: (loaded: number, total: number) => void): Promise<Blob> {
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const total = Number(res.headers.get('Content-Length') ?? 0);
  if (!res.body || !onProgress) return res.blob();
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress(loaded, total);
  }
  return new Blob(chunks as BlobPart[], { type: res.headers.get('Content-Type') ?? '' });
}

function Progress({ fraction }: { fraction: number | null }) {
  const r = 8;
  const c = 2 * Math.PI * r;
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" role="progressbar" aria-label="加载中" aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)} className={fraction === null ? 'qv-preview-spin' : undefined}>
      <circle cx={10} cy={10} r={r} stroke="#fff" strokeOpacity={0.3} strokeWidth={4} fill="none" />
      <circle
        cx={10}
        cy={10}
        r={r}
        stroke="#fff"
        strokeWidth={4}
        fill="none"
        strokeDasharray={`${(fraction ?? 0.25) * c} ${c}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

type Source = { kind: 'url'; url: string } | { kind: 'blob'; blob: Blob };

/**
 * One page's picture: loaded with a progress ring, then shown through the viewer's own image
 * ref so that its pinch and pan know the picture's size. The element stays mounted while loading.
 */
function PreviewPage({ source, imgRef, onTap }: { source: Source; imgRef: RefObject<HTMLImageElement>; onTap: () => void }) {
  const [src, setSrc] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let url: string | null = null;
    let live = true;
    if (source.kind === 'blob') {
      url = URL.createObjectURL(source.blob);
      setSrc(url);
      return () => URL.revokeObjectURL(url!);
    }
    fetchBytes(source.url, (loaded, total) => live && setProgress(total > 0 ? loaded / total : null))
      .then((blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setSrc(url);
      })
      // Another origin without CORS: let the image element load it as it is.
      .catch(() => live && setSrc(source.url));
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [source]);

  return (
    // Touch taps arrive here as clicks too; pans and pinches do not, so one path closes for both.
    <div className="qv-preview-page" data-testid="preview-page" onClick={onTap}>
      <img ref={imgRef} src={src ?? undefined} alt="" draggable={false} hidden={!src || failed} onError={() => setFailed(true)} />
      {failed ? (
        <div className="qv-preview-error" role="img" aria-label="图片加载失败">
          <IconFont name={IconNames.picture} size={48} color="#666666" />
        </div>
      ) : src ? null : (
        <Progress fraction={progress} />
      )}
    </div>
  );
}

function ClipOvalIcon({ name, label, ontap }: { name: string; label: string; ontap: () => void }) {
  const style: CSSProperties = { width: w(75), height: w(75), margin: `0 ${sp(15)}` };
  return (
    <button
      type="button"
      aria-label={label}
      className="qv-preview-round"
      style={style}
      onClick={(e) => {
        e.stopPropagation();
        ontap();
      }}
    >
      <IconFont name={name} size={sp(48)} color="#FFFFFF" />
    </button>
  );
}

export function PreviewImage(props: PreviewImageProps) {
  const { imageList, ismemory = false, isfile = false } = props;
  const count = imageList.length;
  const [initialPage] = useState(() => Math.min(Math.max(0, props.initialPage ?? 0), Math.max(0, count - 1)));
  const [page, setPage] = useState(initialPage);
  const viewer = useRef<MultiImageViewerRef>(null);
  const pop = useRoutePop();

  const [sources] = useState<Source[]>(() =>
    imageList.map((url): Source => {
      if (ismemory && props.bytesImage) return { kind: 'blob', blob: new Blob([props.bytesImage as BlobPart]) };
      if (isfile && props.fileimage) return { kind: 'blob', blob: props.fileimage };
      return { kind: 'url', url };
    }),
  );
  // The viewer keys its pages by address; memory and file pages are told apart by index.
  const [pageKeys] = useState(() => imageList.map((url, i) => `${i}:${url}`));

  const saveImage = async () => {
    if (!(await checkRequestPermission('photos'))) return;
    const source = sources[page];
    if (!source) return;
    let blob: Blob;
    try {
      blob = source.kind === 'blob' ? source.blob : await fetchBytes(source.url);
    } catch {
      return;
    }
    let path = '';
    try {
      path = await CameraPicker.saveToAlbum(new Uint8Array(await blob.arrayBuffer()), blob.type || 'image/png');
    } catch {
      path = '';
    }
    if (path) QvToast.showToast('已保存到相册', { icon: IconType.success });
    else QvToast.showToast('保存失败', { icon: IconType.error });
  };

  const goTo = (i: number) => {
    if (i < 0 || i >= count) return;
    viewer.current?.swipeTo(i);
    setPage(i);
  };

  return (
    <div
      className="qv-preview"
      data-testid="preview-image"
      tabIndex={-1}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight') goTo(page + 1);
        if (e.key === 'ArrowLeft') goTo(page - 1);
      }}
    >
      {count > 0 && (
        <ImageViewer.Multi
          ref={viewer}
          visible
          getContainer={null}
          images={pageKeys}
          defaultIndex={initialPage}
          maxZoom={8}
          onIndexChange={setPage}
          classNames={{ mask: 'qv-preview-mask' }}
          imageRender={(_, { ref, index }) => <PreviewPage source={sources[index]!} imgRef={ref} onTap={() => pop()} />}
        />
      )}
      <div className="qv-preview-counter" aria-live="polite" data-testid="preview-counter">
        <span style={{ fontSize: TextStyleTitle.titleFontSize48 }}>{page + 1}</span>
        <span style={{ fontSize: TextStyleTitle.titleFontSize30 }}> / </span>
        <span style={{ fontSize: TextStyleTitle.titleFontSize36 }}>{count}</span>
      </div>
      <div className="qv-preview-buttons">
        <ClipOvalIcon name={IconNames.xiazai} label="保存" ontap={() => void saveImage()} />
        <ClipOvalIcon name={IconNames.close} label="关闭" ontap={() => pop()} />
      </div>
    </div>
  );
}

export default PreviewImage;
