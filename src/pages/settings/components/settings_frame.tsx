import { Children, Fragment, type ReactNode } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';

// The frame of the settings-like screens: the white header over a grey, scrolling page.

export function SettingsFrame({ title, actions, children }: { title: string; actions?: readonly ReactNode[]; children: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}>
      <AppBarCustom title={<AppBarCustomText title={title} />} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch', paddingBottom: `calc(${w(40)} + env(safe-area-inset-bottom, 0px))` }}>
        {children}
      </div>
    </div>
  );
}

/** A white card of rows, separated by thin lines that start under the titles. */
export function SettingsCard({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <section style={{ margin: `${w(20)} ${w(24)} 0`, background: '#FFFFFF', borderRadius: w(16), overflow: 'hidden' }}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div aria-hidden style={{ height: 0.5, marginLeft: w(30), background: '#EEEEEE' }} />}
          {row}
        </Fragment>
      ))}
    </section>
  );
}

/** A small grey label between cards. */
export function SettingsLabel({ text }: { text: string }) {
  return <div style={{ padding: `${w(36)} ${w(54)} ${w(4)}`, color: '#999999', fontSize: TextStyleTitle.titleFontSize26 }}>{text}</div>;
}
