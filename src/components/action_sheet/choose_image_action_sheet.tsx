import { CameraPicker } from '@/platform/camera/camera';
import { imageCutEditor, type ImageEditorPageProps } from '@/components/image_editor/image_editor_page';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import { QVModalBottomSheet, useSheetRoute } from './qv_modal_bottom_sheet';

// The camera-or-album sheet: pick one picture, optionally crop it, hand its file over.

export type ImageSourceChoice = 'camera' | 'album' | 'cancel';

/** Pause after the album picker before the crop dialog opens. */
export const ALBUM_CROP_DELAY_MS = 300;

function SourceSheet({ onChoice }: { onChoice: (c: ImageSourceChoice) => void }) {
  const route = useSheetRoute();
  const choose = (c: ImageSourceChoice) => {
    onChoice(c);
    route.pop();
  };
  const row = {
    display: 'block',
    width: '100%',
    height: w(112),
    border: 0,
    background: '#fff',
    color: '#167FFF',
    fontSize: TextStyleTitle.titleFontSize32,
    font: 'inherit',
    cursor: 'pointer',
  } as const;
  return (
    <div role="menu" aria-label="选择图片" style={{ background: '#F1F1F1', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <button type="button" role="menuitem" style={{ ...row, fontSize: TextStyleTitle.titleFontSize32, borderBottom: '0.5px solid #E5E5E5' }} onClick={() => choose('camera')}>
        拍照
      </button>
      <button type="button" role="menuitem" style={row} onClick={() => choose('album')}>
        相册
      </button>
      <button type="button" role="menuitem" style={{ ...row, marginTop: sp(16), fontWeight: 600 }} onClick={() => choose('cancel')}>
        取消
      </button>
    </div>
  );
}

/** The action sheet alone: "camera", "album", "cancel", or undefined after a tap outside. */
export function showImageSourceSheet(): Promise<ImageSourceChoice | undefined> {
  let choice: ImageSourceChoice | undefined;
  const handle = QVModalBottomSheet.show(<SourceSheet onChoice={(c) => (choice = c)} />, { fullCustomWidget: true });
  return handle.closed.then(() => choice);
}

export interface ChooseImageOptions {
  /** Crop before delivering. */
  iscut: boolean;
  /** Receives the picture's file: the photo itself or the cropped copy. */
  onFinished: (file: File) => void;
  /** For tests: the crop dialog's crop and save steps. */
  editor?: Pick<ImageEditorPageProps, 'crop' | 'save'>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function chooseImageActionSheet({ iscut, onFinished, editor }: ChooseImageOptions): Promise<void> {
  const choice = await showImageSourceSheet();
  if (choice !== 'camera' && choice !== 'album') return;
  const picked = await CameraPicker.pick(choice);
  if (!picked) return;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await picked.file.arrayBuffer());
  } catch {
    return;
  }
  if (!iscut) {
    onFinished(picked.file);
    return;
  }
  if (choice === 'album') await sleep(ALBUM_CROP_DELAY_MS);
  imageCutEditor(
    bytes,
    (path) => {
      const file = CameraPicker.fileAt(path);
      if (file) onFinished(file);
    },
    editor,
  );
}
