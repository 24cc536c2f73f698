import { useState, type ReactNode } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { SettingsFrame } from '@/pages/settings/components/settings_frame';
import { sp } from '@/styles/units';
import { useSingleFlight } from '@/utils/single_flight';
import { ChatInfoSetVM } from '@/viewmodel/im/chat/chat_info_view_model';
import './chat_info/chat_info.css';

// "设置备注": the remark of a friend relationship, saved by the ✓ (trimmed; an empty one too).

/** The confirm mark of the remark screens. */
export function ConfirmMark({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="qv-bar-icon" aria-label="确定" onClick={onClick}>
      <IconFont name={IconNames.select_bold} size={sp(40)} color="#167FFF" />
    </button>
  );
}

/** The one-line field of the remark screens; the keyboard comes up with the screen. */
export function RemarkField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div className="qv-remark-panel">
      <input autoFocus className="qv-remark-field" aria-label="备注名" placeholder="请输入备注名" value={value} onChange={(e) => onChange(e.target.value)} />
    </div>
  );
}

export function RemarkFrame({ title, onConfirm, children }: { title: string; onConfirm: () => void; children: ReactNode }) {
  return (
    <SettingsFrame title={title} actions={[<ConfirmMark key="confirm" onClick={onConfirm} />]}>
      {children}
    </SettingsFrame>
  );
}

export function SetRemarkPage({ id }: { id: string }) {
  const [text, setText] = useState('');
  // A second press while the first save runs is ignored.
  const save = useSingleFlight(() => new ChatInfoSetVM().setremark(id, text.trim()));
  return (
    <RemarkFrame title="设置备注" onConfirm={() => save()}>
      <RemarkField value={text} onChange={setText} />
    </RemarkFrame>
  );
}

export default SetRemarkPage;
