import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { w, fontSp } from '@/styles/units';

export interface PlaceholderPageProps {
  /** The route (or tab screen) this placeholder stands for, e.g. "/productdetail". */
  route: string;
  /** The query parameters the screen would have been given. */
  params?: Record<string, string | undefined>;
}

// Stands in for a screen whose feature is not in this build yet.
export default function PlaceholderPage({ route, params }: PlaceholderPageProps) {
  const shown = Object.entries(params ?? {}).filter(([, v]) => v !== undefined);
  const isRoute = route.startsWith('/');
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {isRoute && <AppBarCustom title={<AppBarCustomText title={route} />} />}
      <div
        data-testid="placeholder-page"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(16),
          padding: w(40),
          color: 'var(--qv-text-2)',
        }}
      >
        <div style={{ fontSize: fontSp(32), color: 'var(--qv-text)' }}>{route}</div>
        <div style={{ fontSize: fontSp(26) }}>页面建设中</div>
        {shown.length > 0 && (
          <div style={{ fontSize: fontSp(24), color: 'var(--qv-text-3)', wordBreak: 'break-all', textAlign: 'center' }}>
            {shown.map(([k, v]) => `${k}=${v}`).join('  ')}
          </div>
        )}
      </div>
    </div>
  );
}

export { PlaceholderPage };
