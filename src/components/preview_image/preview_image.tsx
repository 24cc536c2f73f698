import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode, type WheelEvent } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { checkRequestPermission } from '@/components/permission/permission';
import { pushTransparentRoute, useRoutePop } from '@/components/routes/transparent_route';
import { IconType, QvToast } from '@/components/toast/qv_toast';
import { CameraPicker } from '@/platform/camera/camera';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import './preview_image.css';

// The full-screen image viewer: one zoomable page per picture, the "i / n" counter, and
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

/** One page: the picture fitted inside, pinch or wheel to zoom, drag to pan while zoomed. */
function ZoomPage({ source, onZoomed }: { source: Source; onZoomed: (zoomed: boolean) => void }) {
  const [src, setSrc] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(0);
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ dist: number; scale: number; x: number; y: number; px: number; py: number } | null>(null);
  const moved = useRef(false);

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

  const apply = (v: { scale: number; x: number; y: number }) => {
    const scale = Math.min(8, Math.max(1, v.scale));
    const next = scale === 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale };
    setView(next);
    onZoomed(next.scale > 1);
  };
  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const pts = [...pointers.current.values()];
    const dist = pts.length >= 2 ? Math.hypot(pts[0]!.x - pts[1]!.x, pts[0]!.y - pts[1]!.y) : 0;
    gesture.current = { dist, scale: view.scale, x: view.x, y: view.y, px: e.clientX, py: e.clientY };
    if (pts.length === 1) moved.current = false;
  };
  const onMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const pts = [...pointers.current.values()];
    if (pts.length > 1 || Math.hypot(e.clientX - g.px, e.clientY - g.py) > 10) moved.current = true;
    if (pts.length >= 2 && g.dist > 0) {
      const dist = Math.hypot(pts[0]!.x - pts[1]!.x, pts[0]!.y - pts[1]!.y);
      apply({ scale: (g.scale * dist) / g.dist, x: g.x, y: g.y });
    } else if (view.scale > 1) {
      apply({ scale: view.scale, x: g.x + e.clientX - g.px, y: g.y + e.clientY - g.py });
    }
  };
  const onUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    gesture.current = null;
  };
  const onWheel = (e: WheelEvent) => apply({ ...view, scale: view.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2) });

  return (
    <div className="qv-preview-page" data-testid="preview-page" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp} onWheel={onWheel}
      onClickCapture={(e) => {
        // A pinch or a pan is no tap: it must not close the viewer.
        if (moved.current) e.stopPropagation();
        moved.current = false;
      }}
      style={{ touchAction: view.scale > 1 ? 'none' : 'pan-x' }}>
      {failed ? (
        <div className="qv-preview-error" role="img" aria-label="图片加载失败">
          <IconFont name={IconNames.picture} size={48} color="#666666" />
        </div>
      ) : src ? (
        <img
          src={src}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      ) : (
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
  const [page, setPage] = useState(() => Math.min(Math.max(0, props.initialPage ?? 0), Math.max(0, count - 1)));
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  const pop = useRoutePop();

  const [sources] = useState<Source[]>(() =>
    imageList.map((url): Source => {
      if (ismemory && props.bytesImage) return { kind: 'blob', blob: new Blob([props.bytesImage as BlobPart]) };
      if (isfile && props.fileimage) return { kind: 'blob', blob: props.fileimage };
      return { kind: 'url', url };
    }),
  );

  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = page * el.clientWidth;
    // Only the first page is placed; later pages follow the user's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = pager.current;
    if (!el || !el.clientWidth) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== page && i >= 0 && i < count) setPage(i);
  };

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
    const el = pager.current;
    if (!el || i < 0 || i >= count) return;
    el.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
    setPage(i);
  };

  let pages: ReactNode = sources.map((s, i) => <ZoomPage key={i} source={s} onZoomed={(z) => i === page && setZoomed(z)} />);
  if (!count) pages = null;
  return (
    <div className="qv-preview" data-testid="preview-image" onClick={() => pop()}>
      <div
        ref={pager}
        className="qv-preview-pager"
        style={{ overflowX: zoomed ? 'hidden' : 'auto' }}
        onScroll={onScroll}
        onKeyDown={(e) => {
          if (e.key === 'ArrowRight') goTo(page + 1);
          if (e.key === 'ArrowLeft') goTo(page - 1);
        }}
        tabIndex={-1}
      >
        {pages}
      </div>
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
