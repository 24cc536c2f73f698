import { useRef, type ReactNode } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvToast, IconType } from '@/components/toast/qv_toast';
import { updatePersonal } from '@/pages/mine/update_personal';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { usePageRoute } from '@/routers/navigator/navigator_host';
import { sp, w } from '@/styles/units';
import { IsUserInfo } from '@/utils/is_user_info';
import { asString } from '@/utils/json/as_t';
import { SettingsFrame } from './settings_frame';

// The frame of the nickname and signature editors: the header with the save mark, and
// the saving of one profile field, one request at a time.

/** The first `max` code points of a text. */
export function limitCodePoints(text: string, max: number): string {
  const points = Array.from(text);
  return points.length > max ? points.slice(0, max).join('') : text;
}

export function codePointCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The value the editor opens with: the text handed over under `key` just before it opened;
 * without one (the route opened on its own), the signed-in user's own `field` ('' when none).
 */
export function handedOver(key: string, field: 'nickName' | 'signature'): string {
  const v = Broadcast.value<unknown>(key);
  if (typeof v === 'string') return v;
  return asString(new IsUserInfo().userInfo?.result?.[field]) ?? '';
}

export interface ProfileEditorProps {
  title: string;
  field: 'nickName' | 'signature';
  /** The field's text at the tap on the save mark. */
  value: () => string;
  /** The toast when nothing but blanks was typed. */
  emptyHint: string;
  /** A refusal text for a text that may not be saved, or null. */
  check?: (trimmed: string) => string | null;
  children: ReactNode;
}

export function ProfileEditor({ title, field, value, emptyHint, check, children }: ProfileEditorProps) {
  const page = usePageRoute();
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    // Trimmed before the empty test: blanks alone would wipe the field.
    const text = value().trim();
    if (text === '') return QvToast.showToast(emptyHint, { icon: IconType.info });
    const refusal = check?.(text);
    if (refusal) return QvToast.showToast(refusal, { icon: IconType.info });
    saving.current = true;
    try {
      await updatePersonal(page, field, text);
    } finally {
      saving.current = false;
    }
  };

  return (
    <SettingsFrame
      title={title}
      actions={[
        <button
          key="save"
          type="button"
          aria-label="保存"
          onClick={() => void save()}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: sp(96), height: '100%', border: 'none', background: 'none', padding: 0 }}
        >
          <IconFont name={IconNames.select_bold} size={sp(40)} color="#167FFF" />
        </button>,
      ]}
    >
      <div style={{ marginTop: w(20), padding: `${w(10)} ${w(30)}`, background: '#FFFFFF' }}>{children}</div>
    </SettingsFrame>
  );
}
