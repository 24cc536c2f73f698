import { useState } from 'react';
import { GradientButton } from '@/components/buttons/gradient_button';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import type { JsonMap } from '@/utils/json/as_t';
import { useCurrentUser } from '@/utils/use_current_user';
import { callContact, isOwnEntry, onlineConsultation } from './contact_actions';
import { IntentionDraft, openCooperationSheet } from './cooperation_sheet';
import type { ContactRow } from './contact_row';
import '@/styles/plain_button.css';
import './contact.css';

export interface ContactBarProps {
  row: ContactRow;
  /** After the server took a cooperation request (the sheet is closing): reload what the screen shows. */
  onApplied?: () => void;
  /** After every answer of the server to a cooperation request, taken or not (the sheet is closing). */
  onAnswered?: (answer: JsonMap) => void;
}

/** The white strip at the foot of a detail: "在线咨询", "拨打电话", "申请合作"; nothing on the user's own entry. */
export function ContactBar({ row, onApplied, onAnswered }: ContactBarProps) {
  const user = useCurrentUser();
  const [draft] = useState(() => new IntentionDraft());
  if (isOwnEntry(row, user?.result?.id ?? '')) return null;
  const label = { fontSize: TextStyleTitle.titleFontSize28 };
  return (
    <nav
      className="qv-contact-bar"
      aria-label="联系"
      style={{ padding: `${sp(16)} ${sp(30)} calc(env(safe-area-inset-bottom, 0px) + ${sp(20)})` }}
    >
      <button type="button" className="qv-plain-button qv-contact-action" onClick={() => onlineConsultation(row)} style={label}>
        <IconFont name={IconNames.zaixianzixun} size={TextStyleTitle.titleFontSize44} color="#167FFF" />
        在线咨询
      </button>
      <button type="button" className="qv-plain-button qv-contact-action" onClick={() => callContact(row)} style={label}>
        <IconFont name={IconNames.bodadianhua} size={TextStyleTitle.titleFontSize44} color="#167FFF" />
        拨打电话
      </button>
      <GradientButton
        colors={['#2DAFF8', '#1782F0']}
        width={w(234)}
        height={w(76)}
        borderRadius={sp(8)}
        padding={0}
        style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize28, flex: 'none' }}
        onPressed={() => openCooperationSheet(row, draft, { onApplied, onAnswered })}
      >
        申请合作
      </GradientButton>
    </nav>
  );
}
