import { useRef, useState, type CSSProperties } from 'react';
import { TextArea } from 'antd-mobile';
import { QVModalBottomSheet, useSheetRoute } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvToast } from '@/components/toast/qv_toast';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import { characterCount, limitCharacters } from '@/utils/character_count';
import { IsUserInfo } from '@/utils/is_user_info';
import type { JsonMap } from '@/utils/json/as_t';
import { useSingleFlight } from '@/utils/single_flight';
import { applyForCooperation } from './contact_actions';
import type { ContactRow } from './contact_row';
import '@/styles/plain_button.css';
import './contact.css';

// The cooperation sheet ("申请合作"): one text of at most 100 characters, sent as it is
// trimmed. The text belongs to the screen: it is there again when the sheet reopens, and
// only a request the server took clears it.

export const INTENTION_MAX = 100;

/** The screen's intention text, kept while the sheet is closed. */
export class IntentionDraft {
  text = '';
}

/** What the screen hears of a request: `onApplied` when the server took it, `onAnswered` after any answer. */
export interface CooperationHooks {
  onApplied?: () => void;
  onAnswered?: (answer: JsonMap) => void;
}

interface CooperationSheetProps extends CooperationHooks {
  row: ContactRow;
  draft: IntentionDraft;
}

export function CooperationSheet({ row, draft, onApplied, onAnswered }: CooperationSheetProps) {
  const sheet = useSheetRoute();
  const [text, setText] = useState(draft.text);
  // A word still being composed by the input method is cut once it is done.
  const composing = useRef(false);

  const change = (typed: string) => {
    const value = composing.current ? typed : limitCharacters(typed, INTENTION_MAX);
    setText(value);
    draft.text = value;
    // Also a keystroke refused at the limit tells why.
    if (!composing.current && characterCount(value) >= INTENTION_MAX) QvToast.showToast(`最大输入${INTENTION_MAX}字符`);
  };

  const submit = useSingleFlight(async () => {
    const outcome = await applyForCooperation(row, text.trim(), () => sheet.pop(), onApplied);
    if (outcome.done) draft.text = '';
    const answer = outcome.response?.data;
    if (answer) onAnswered?.(answer);
  });

  return (
    <div className="qv-coop-sheet" role="form" aria-label="申请合作">
      <div className="qv-coop-head" style={{ height: w(100), padding: `0 ${w(10)}` }}>
        <button type="button" className="qv-plain-button qv-coop-head-button" aria-label="关闭" onClick={() => sheet.pop()}>
          <IconFont name={IconNames.close} size={TextStyleTitle.titleFontSize36} color="#999999" />
        </button>
        <span className="qv-coop-title" style={{ fontSize: TextStyleTitle.titleFontSize32 }}>
          申请合作
        </span>
        <button type="button" className="qv-plain-button qv-coop-head-button" aria-label="提交" onClick={() => submit()}>
          <IconFont name={IconNames.select_bold} size={TextStyleTitle.titleFontSize48} color="#167FFF" />
        </button>
      </div>
      <div style={{ height: sp(1), background: '#999999', opacity: 0.5 }} />
      <div
        style={{
          margin: `${sp(28)} ${sp(30)} 0`,
          paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${sp(30)})`,
        }}
      >
        <TextArea
          ref={(r) => r?.nativeElement?.setAttribute('aria-label', '合作意向')}
          className="qv-coop-field"
          autoFocus
          value={text}
          placeholder="请输入申请合作意向"
          rows={4}
          enterKeyHint="go"
          // "go" sends nothing and adds no line: the check mark sends.
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.preventDefault();
          }}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            composing.current = false;
            change(e.currentTarget.value);
          }}
          onChange={change}
          style={
            {
              '--font-size': TextStyleTitle.titleFontSize28,
              '--color': '#333333',
              '--placeholder-color': '#999999',
              background: '#F4F4F4',
              padding: `${w(20)} ${w(24)}`,
              maxHeight: w(836),
              borderRadius: w(8),
              boxSizing: 'border-box',
            } as CSSProperties
          }
        />
      </div>
    </div>
  );
}

/** "申请合作": sign-in first, then the sheet over the screen that asked (a tap outside closes it). */
export function openCooperationSheet(row: ContactRow, draft: IntentionDraft, hooks: CooperationHooks = {}): void {
  if (!new IsUserInfo().isLoginState()) return;
  QVModalBottomSheet.show(<CooperationSheet row={row} draft={draft} {...hooks} />, {
    isScrollControlled: true,
    fullCustomWidget: true,
    isouterWrap: true,
    showsSidelabel: false,
    enableDrag: false,
  });
}
