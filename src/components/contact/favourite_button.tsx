import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { useSingleFlight } from '@/utils/single_flight';
import '@/styles/plain_button.css';
import './contact.css';

/** The favourite star: yellow and filled when set; the new icon scales in. A tap while the last one runs is ignored. */
export function FavouriteButton({ on, onTap, size = TextStyleTitle.titleFontSize44 }: { on: boolean; onTap: () => Promise<unknown>; size?: string }) {
  const tap = useSingleFlight(onTap);
  return (
    <button
      type="button"
      className="qv-plain-button qv-favourite"
      aria-label="收藏"
      aria-pressed={on}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
      style={{ padding: w(8) }}
    >
      <span key={on ? 'on' : 'off'} className="qv-favourite-icon">
        {on ? (
          <IconFont name={IconNames.favorite_filling} size={size} color="#FFBF47" />
        ) : (
          <IconFont name={IconNames.favorite} size={size} color="#8E8E8E" />
        )}
      </span>
    </button>
  );
}
