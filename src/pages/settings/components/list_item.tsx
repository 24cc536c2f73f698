import type { ReactNode } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvListTitle } from '@/components/list_tile/qv_list_title';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';

// The row the settings-like screens are built from (settings, account, message
// settings, group details). It brings its own 30-unit side padding; put it straight
// into a white card.

export interface SettingsListItemProps {
  title: string;
  /** A second, smaller grey line under the title. */
  subtitle?: string;
  /** Shown at the right end, before the arrow; a text is set in light grey. */
  trailing?: ReactNode;
  /** The light grey right arrow (default true). */
  arrow?: boolean;
  /** 30 units of space above and below (default true). */
  contentPadding?: boolean;
  /** A thin full-width line under the row (default false). */
  isDivider?: boolean;
  /** Tap anywhere on the row; the row then shows the press highlight. */
  onTap?: () => void;
}

export function SettingsListItem({ title, subtitle, trailing, arrow = true, contentPadding = true, isDivider = false, onTap }: SettingsListItemProps) {
  const end =
    trailing === undefined && !arrow ? undefined : (
      <span style={{ display: 'flex', alignItems: 'center', gap: w(8), marginLeft: w(20), color: '#999999', fontSize: TextStyleTitle.titleFontSize28 }}>
        {trailing}
        {arrow && <IconFont name={IconNames.arrow_right_bold} size={sp(26)} color="#CCCCCC" />}
      </span>
    );
  return (
    <div>
      <QvListTitle
        title={<span style={{ fontSize: TextStyleTitle.titleFontSize30, color: '#333333', lineHeight: 1.4 }}>{title}</span>}
        subtitle={
          subtitle ? <span style={{ fontSize: TextStyleTitle.titleFontSize24, color: '#999999', marginTop: w(8), lineHeight: 1.4 }}>{subtitle}</span> : undefined
        }
        trailing={end}
        rowInsets={contentPadding ? `${w(30)} ${w(30)}` : `0 ${w(30)}`}
        alignCenter
        onTap={onTap}
      />
      {isDivider && <div data-testid="settings-list-divider" style={{ height: 0.5, background: '#EEEEEE' }} />}
    </div>
  );
}

/** `settingsListItem(title, {subtitle, trailing, arrow, contentPadding, isDivider, onTap})`. */
export function settingsListItem(title: string, props: Omit<SettingsListItemProps, 'title'> = {}) {
  return <SettingsListItem title={title} {...props} />;
}
