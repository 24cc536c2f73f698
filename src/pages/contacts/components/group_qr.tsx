import { useMemo } from 'react';
import QRCode from 'qrcode';
import { IconType, QvToast } from '@/components/toast/qv_toast';
import { CameraPicker } from '@/platform/camera/camera';
import { ConversationType } from '@/platform/im';
import { Colours, TextStyleTitle } from '@/styles/theme';
import { w, wPx } from '@/styles/units';

// The group QR code: the payload the QR scanner reads, the card the dialog shows and
// the PNG of that card saved to the album.

/** The card and the code in design units; the code keeps a quiet margin of 10 pixels. */
const CARD = 620;
const CODE = 540;
const QUIET_PX = 10;

/** The compact JSON the scanner reads: action, conversation type, group id and name, in this order. */
export function groupQrPayload(targetId: string, title: string | undefined): string {
  return JSON.stringify({ action: 'joingroups', coversationType: ConversationType.GROUP, targetId, title: title ?? null });
}

/** The dark modules of the payload's code (automatic version, error correction L). */
export function qrModules(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const m = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  return { size: m.size, dark: (row, col) => m.get(row, col) === 1 };
}

function modulePath(text: string): { size: number; d: string } {
  const { size, dark } = qrModules(text);
  let d = '';
  for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) if (dark(r, c)) d += `M${c} ${r}h1v1h-1z`;
  return { size, d };
}

/** Draws the card (white, the code centred) on a canvas `scale` device pixels per CSS pixel. */
export function drawQrCard(text: string, scale: number): HTMLCanvasElement {
  const card = wPx(CARD);
  const code = wPx(CODE) - 2 * QUIET_PX;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(card * scale);
  canvas.height = Math.round(card * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.scale(scale, scale);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, card, card);
  const { size, dark } = qrModules(text);
  const cell = code / size;
  const origin = (card - code) / 2;
  ctx.fillStyle = '#000000';
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      // Cells overlap by a hair so no seams show between neighbours.
      if (dark(r, c)) ctx.fillRect(origin + c * cell, origin + r * cell, cell + 0.5 / scale, cell + 0.5 / scale);
    }
  }
  return canvas;
}

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error('no PNG'));
      else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

/** Saves the card as a PNG at the device pixel ratio; the album's path, or null (logged) when anything fails. */
export async function saveQrCard(text: string): Promise<string | null> {
  try {
    const bytes = await pngBytes(drawQrCard(text, window.devicePixelRatio || 1));
    return await CameraPicker.saveToAlbum(bytes, 'image/png');
  } catch (e) {
    console.debug('group QR not saved', e);
    return null;
  }
}

export function GroupQrCard({ text }: { text: string }) {
  const { size, d } = useMemo(() => modulePath(text), [text]);
  return (
    <div style={{ width: w(CARD), height: w(CARD), background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg
        role="img"
        aria-label="群二维码"
        data-payload={text}
        viewBox={`0 0 ${size} ${size}`}
        shapeRendering="crispEdges"
        style={{ width: `calc(${w(CODE)} - ${2 * QUIET_PX}px)`, height: `calc(${w(CODE)} - ${2 * QUIET_PX}px)`, margin: QUIET_PX }}
      >
        <path d={d} fill="#000000" />
      </svg>
    </div>
  );
}

/** The dialog: the card and "保存到手机" under it; a tap on the dimmed page closes it. */
export function showGroupQrDialog(text: string): void {
  const save = async () => {
    QvToast.hideDialog();
    if (await saveQrCard(text)) QvToast.showToast('保存成功', { icon: IconType.success });
  };
  QvToast.showDialog(
    true,
    <div role="dialog" aria-label="群二维码" style={{ width: w(CARD), borderRadius: w(16), overflow: 'hidden', boxShadow: '0 8px 24px rgba(0,0,0,0.18)' }}>
      <GroupQrCard text={text} />
      <div style={{ background: '#FFFFFF', borderTop: '0.5px solid #EEEEEE', padding: `${w(16)} ${w(40)} ${w(30)}` }}>
        <div style={{ textAlign: 'center', color: '#999999', fontSize: TextStyleTitle.titleFontSize24, marginBottom: w(20) }}>扫一扫上面的二维码，加入群聊</div>
        <button
          type="button"
          className="qv-plain-button"
          onClick={() => void save()}
          style={{ display: 'block', width: '100%', height: w(84), borderRadius: w(42), background: Colours.blue, color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize30 }}
        >
          保存到手机
        </button>
      </div>
    </div>,
  );
}
