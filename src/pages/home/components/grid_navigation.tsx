import { memo, useState } from 'react';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { QvToast } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { HOME_MENU_KEY, HomeMenuData, type HomeMenuItem } from '@/models/home/home_menu';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { Application } from '@/routers/application';
import { wPx } from '@/styles/units';

// The home menu: five entries to a row, each an icon in a circle with its name. It reads
// the menu the feed stored under "HomeMenu" once, when it is created.

const drawings = import.meta.glob<string>('../../../assets/images/icons/home/menu/*.svg', { eager: true, import: 'default', query: '?url' });
const drawingByName = new Map(Object.entries(drawings).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]));

/** What a tap on an entry does, by the first rule that matches. */
export type MenuTap = { toast: string } | { switchTab: [number, number] } | { open: string } | null;

export function menuTap(item: HomeMenuItem): MenuTap {
  if (item.featureName === '高薪职位') return { toast: '敬请期待' };
  // The news tab on its classroom tab.
  if (item.featureName === '在线讲堂') return { switchTab: [1, 1] };
  const url = item.url ?? '';
  if (item.openType === 1) return { open: `/web?url=${encodeURIComponent(Global.h5Url + url)}` };
  // An entry without a target opens nothing (a bare "/" would be a second main page).
  const path = url.replace(/^\/+/, '');
  return path ? { open: `/${path}` } : null;
}

export function tapMenu(item: HomeMenuItem): void {
  const tap = menuTap(item);
  if (!tap) return;
  if ('toast' in tap) QvToast.showToast(tap.toast);
  else if ('switchTab' in tap) Broadcast.keep('SwitchBottomBarIndex', tap.switchTab);
  else void Application.router.navigateTo(tap.open, { transition: 'cupertino' });
}

/** The entries of the stored menu; none when nothing (or nothing readable) is stored. */
export function storedMenu(): HomeMenuItem[] {
  const json = KV.getObject(HOME_MENU_KEY);
  if (!json) return [];
  try {
    return HomeMenuData.fromJson(json).result?.items ?? [];
  } catch (e) {
    console.debug('stored menu unreadable', e);
    return [];
  }
}

function MenuIcon({ icon }: { icon: string | undefined }) {
  if (icon?.includes('http')) return <QvCachedNetWorkImage imageUrl={icon} width={wPx(94)} height={wPx(94)} fit="contain" isqiniu alt="" style={{ width: '100%', height: '100%' }} />;
  const drawing = icon ? drawingByName.get(icon) : undefined;
  return drawing ? <img src={drawing} alt="" data-asset={`assets/images/icons/home/${icon}.png`} className="qv-grid-drawing" /> : null;
}

export const GridNavigation = memo(function GridNavigation() {
  const [items] = useState(storedMenu);
  return (
    <nav className="qv-grid" aria-label="首页菜单">
      {items.map((item, i) => (
        <button key={`${i}:${item.id ?? ''}`} type="button" className="qv-plain-button qv-grid-entry" onClick={() => tapMenu(item)}>
          <span className="qv-grid-icon">
            <MenuIcon icon={item.buttonIcon} />
          </span>
          <span className="qv-grid-name">{item.featureName ?? ''}</span>
        </button>
      ))}
    </nav>
  );
});
