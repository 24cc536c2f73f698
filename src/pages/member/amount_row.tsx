import { memo } from 'react';
import { QvListTitle } from '@/components/list_tile/qv_list_title';
import { TextStyleTitle } from '@/styles/theme';
import { fontSp, sp } from '@/styles/units';
import { WECHAT_SANS } from './member_styles';

// One row of the gold, wallet and withdrawal lists: what and when at the left, the signed
// amount at the right. Props are texts only, so a long list re-renders only new rows.

export interface AmountRowProps {
  /** Carries the row's look and its `content-visibility`. */
  className: string;
  title: string;
  subtitle: string;
  amount: string;
  titleColor?: string;
  /** Design units. */
  subtitleSize?: number;
  subtitleLineHeight?: number;
}

export const AmountRow = memo(function AmountRow(p: AmountRowProps) {
  return (
    <QvListTitle
      className={p.className}
      alignCenter
      title={<span style={{ color: p.titleColor ?? '#333333', fontSize: TextStyleTitle.titleFontSize28, wordBreak: 'break-all' }}>{p.title}</span>}
      subtitle={<span style={{ color: '#999999', fontSize: fontSp(p.subtitleSize ?? 24), lineHeight: p.subtitleLineHeight ?? 1.8 }}>{p.subtitle}</span>}
      trailing={
        <span style={{ marginLeft: sp(24), fontWeight: 700, color: '#333333', fontFamily: WECHAT_SANS, fontSize: TextStyleTitle.titleFontSize32, whiteSpace: 'pre' }}>
          {p.amount}
        </span>
      }
    />
  );
});
