/*
 * Draws one tappable shortcut tile and decides at the tap where it leads. The user comes from a
 * hook, so the handler follows sign-in changes: with a user it navigates to the given route,
 * without one it starts the platform sign-in. Click and Enter share that handler.
 */
import { useId, type ReactNode } from 'react';
import { Application } from '@/routers/application';
import { KeyGlobal } from '@/config/key_global';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { useCurrentUser } from '@/utils/use_current_user';

// One shortcut at the top of the message tab: a coloured circle with a white icon,
// an unread badge (no cap) and the title. A tap opens the route when someone is signed in.

export interface TopColumnItemProps {
  color: string;
  icon: ReactNode;
  title: string;
  /**
   * Zero or a negative number hides the badge; a positive one is printed as it is, so 1500 reads
   * "1500".
   */
  count: number;
  route: string;
}

export function TopColumnItem({ color, icon, title, count, route }: TopColumnItemProps) {
  const user = useCurrentUser();
  // The route is not handed to the sign-in, so this handler does not go on to it afterwards.
  const onTap = () => {
    if (user) void Application.router.navigateTo(route, { transition: 'cupertino' });
    else void initPlatformState(KeyGlobal.navigatorKey.currentContext);
  };
  // The badge is hidden from assistive technology and the tile's label holds just the title, so
  // this id ties the number in as a description. useId keeps the ids apart when several tiles are
  // on one page.
  const badgeId = useId();
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      aria-describedby={count > 0 ? badgeId : undefined}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width: w(90),
          height: w(90),
          borderRadius: '50%',
          background: color,
          boxShadow: '0 3px 6px rgba(0, 0, 0, 0.15)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
        }}
      >
        {icon}
        {count > 0 && (
          <span
            data-testid="tile-badge"
            id={badgeId}
            aria-hidden="true"
            style={{
              position: 'absolute',
              top: `calc(-1 * ${w(6)})`,
              left: '70%',
              minWidth: w(30),
              padding: `0 ${w(8)}`,
              borderRadius: w(30),
              background: '#FF6778',
              color: '#fff',
              fontSize: TextStyleTitle.titleFontSize22,
              lineHeight: 1.35,
              textAlign: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {count}
          </span>
        )}
      </div>
      <span style={{ marginTop: w(14), fontSize: TextStyleTitle.titleFontSize26, color: '#333' }}>{title}</span>
    </div>
  );
}

export default TopColumnItem;
