import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { QvToast } from '@/components/toast/qv_toast';
import { TextStyleTitle } from '@/styles/theme';
import { sp } from '@/styles/units';
import { editImage, type PixelRect } from './crop_image';
import { ImageSaver } from './image_saver';
import './image_editor_page.css';

// Move and zoom a picture under a fixed square frame; "完成" crops the full-resolution pixels,
// saves the result as a new album picture and reports its path.

export type CropFn = (bytes: Uint8Array, clip: PixelRect | null) => Promise<Uint8Array>;

export interface ImageEditorPageProps {
  /** The encoded picture to edit. */
  imagepath: Uint8Array;
  /** The path of the saved cropped picture, or null when cropping failed (or a crop already ran). */
  onCallback: (path: string | null) => void;
  /** Crops the bytes (default: canvas clip, JPEG at quality 95). */
  crop?: CropFn;
  /** Saves the bytes; answers the path (default: `ImageSaver.save`). */
  save?: (bytes: Uint8Array) => Promise<string>;
}

const defaultCrop: CropFn = (bytes, clip) => editImage(bytes, { clip });
const defaultSave = (bytes: Uint8Array) => ImageSaver.save('qorvia_crop.jpg', bytes);

export function ImageEditorPage(props: ImageEditorPageProps) {
  const [url] = useState(() => URL.createObjectURL(new Blob([props.imagepath as BlobPart])));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<PixelRect | null>(null);
  const cropping = useRef(false);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const cropImage = async (): Promise<string | null> => {
    if (cropping.current) return null;
    cropping.current = true;
    try {
      const bytes = await (props.crop ?? defaultCrop)(props.imagepath, area.current);
      return await (props.save ?? defaultSave)(new Uint8Array(bytes));
    } catch (e) {
      console.debug(`save failed: ${String(e)}\n ${e instanceof Error ? e.stack : ''}`);
      cropping.current = false;
      return null;
    }
  };

  const button = { color: '#fff', background: 'none', border: 0, fontSize: TextStyleTitle.titleFontSize36, padding: `${sp(20)} ${sp(30)}`, cursor: 'pointer', font: 'inherit' };
  return (
    <div data-testid="image-editor" style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, margin: sp(30) }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          maxZoom={8}
          aspect={1}
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a: Area, pixels: Area) => (area.current = pixels)}
          classes={{ cropAreaClassName: 'qv-crop-area' }}
          style={{
            containerStyle: { background: 'transparent' },
            cropAreaStyle: { border: '0.6px solid #fff', color: 'rgba(0, 0, 0, 0.52)' },
          }}
        />
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <button type="button" style={{ ...button, fontSize: TextStyleTitle.titleFontSize36 }} onClick={() => QvToast.hideDialog()}>
          取消
        </button>
        <button type="button" style={button} onClick={() => void cropImage().then(props.onCallback)}>
          完成
        </button>
      </div>
    </div>
  );
}

/** Shows the crop dialog over the lower 80 % of the screen; `onPath` gets the cropped picture's path, then the dialog closes. */
export function imageCutEditor(bytes: Uint8Array, onPath: (path: string) => void, opts: Pick<ImageEditorPageProps, 'crop' | 'save'> = {}): void {
  QvToast.showDialog(
    false,
    <div
      data-testid="image-cut-dialog"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: '80%',
        background: 'rgba(0, 0, 0, 0.87)',
        borderTopLeftRadius: sp(30),
        borderTopRightRadius: sp(30),
        overflow: 'hidden',
      }}
    >
      <ImageEditorPage
        imagepath={bytes}
        crop={opts.crop}
        save={opts.save}
        onCallback={(path) => {
          if (!path) return;
          onPath(path);
          QvToast.hideDialog();
        }}
      />
    </div>,
  );
}
