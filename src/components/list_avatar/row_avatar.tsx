import { ROW_PICTURE, cssUrl, rowPictureClass, rowPictureLoaded } from '@/components/network_image/row_pictures';
import svipCrown from '@/assets/images/svip_avatar.svg';
import type { AvatarLevel } from './list_avatar';
import './row_avatar.css';

/**
 * The decorated avatar of `checkUserAvatar` in plain elements for the rows of long lists: no
 * style object and no picture component per row; the list listens for the picture
 * (`watchRowPictures`). `src` is the picture's address as asked for at its size, "" for none.
 * A picture that has loaded on this page already is the circle's background: no image, no ring.
 */
export function RowAvatar({ src, level }: { src: string; level: AvatarLevel }) {
  return (
    <span className="qv-row-avatar" data-testid="qv-avatar" data-level={level}>
      {src && rowPictureLoaded(src) ? (
        <span className="qv-row-avatar-circle qv-rowpic-shown" style={{ backgroundImage: cssUrl(src) }} />
      ) : (
        <span className={rowPictureClass('qv-row-avatar-circle', !!src)}>{src && <img key={src} className={ROW_PICTURE} src={src} alt="" />}</span>
      )}
      {level === 'svip' && <img className="qv-row-avatar-crown" src={svipCrown} alt="" data-testid="qv-avatar-crown" />}
      {level !== 'none' && (
        <span className="qv-row-avatar-pill" data-testid="qv-avatar-pill" aria-hidden="true">
          {level === 'svip' ? 'SVIP' : 'VIP'}
        </span>
      )}
    </span>
  );
}
