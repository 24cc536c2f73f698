import { memo, useState } from 'react';
import { MyUnderlineTabIndicator, UnderlineBar } from '@/components/app_bar/my_underline_tab_indicator';
import { wPx } from '@/styles/units';

// The bar of the home feed's tabs ("推荐", "热门", "最新", "代理"): the selected label bold
// and underlined in blue.

export interface HomeTabsProps {
  homeNav: readonly { text: string }[];
  /** The selected tab; the feed keeps it, so a bar built again shows the same one. */
  selected: number;
  onTap: (index: number) => void;
}

export const HomeTabs = memo(function HomeTabs({ homeNav, selected, onTap }: HomeTabsProps) {
  const [indicator] = useState(() => new MyUnderlineTabIndicator({ borderSide: { color: '#167FFF', width: wPx(6) } }));
  return (
    <div className="qv-home-tabs" role="tablist" aria-label="首页列表">
      {homeNav.map((t, i) => (
        <button
          key={t.text}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="qv-plain-button qv-home-tab"
          style={{ fontWeight: i === selected ? 700 : 500 }}
          onClick={() => onTap(i)}
        >
          {t.text}
          {i === selected ? <UnderlineBar indicator={indicator} /> : null}
        </button>
      ))}
    </div>
  );
});
