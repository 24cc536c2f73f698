import { w, sp } from '@/styles/units';

export interface PlaceholderPageProps {
  /** The route (or tab) this placeholder stands for, e.g. "/productdetail". */
  route: string;
  /** The query parameters the screen would have been given. */
  params?: Record<string, string | undefined>;
}

// Stands in for a screen whose feature is not in this build yet.
export default function PlaceholderPage({ route, params }: PlaceholderPageProps) {
  const shown = Object.entries(params ?? {}).filter(([, v]) => v !== undefined);
  return (
    <div
      data-testid="placeholder-page"
      style={{
        minHeight: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(16),
        padding: w(40),
        color: 'var(--qv-text-2)',
      }}
    >
      <div style={{ fontSize: sp(32), color: 'var(--qv-text)' }}>{route}</div>
      <div style={{ fontSize: sp(26) }}>页面建设中</div>
      {shown.length > 0 && (
        <div style={{ fontSize: sp(24), color: 'var(--qv-text-3)', wordBreak: 'break-all', textAlign: 'center' }}>
          {shown.map(([k, v]) => `${k}=${v}`).join('  ')}
        </div>
      )}
    </div>
  );
}

export { PlaceholderPage };
