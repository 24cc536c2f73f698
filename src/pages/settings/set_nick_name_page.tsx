import { useState } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import { handedOver, limitCodePoints, ProfileEditor } from './components/profile_editor';
import { EDIT_NICK_NAME } from './personal_info_page';

// The nickname editor. Nicknames may not carry a mobile-phone number, not even one
// whose digits are split by other characters.

export const NICK_NAME_MAX = 40;

const INT_PATTERN = /\d+\.?\d*/g;
const MOBILE = /^1\d{10}$/;

/** True when the digits of `nickName`, read in order, start with a mobile number (a "." after a digit breaks them up). */
export function hidesMobileNumber(nickName: string): boolean {
  const joined = (nickName.match(INT_PATTERN) ?? []).join('');
  const first = joined.match(/\d+\.?\d*/)?.[0];
  return first !== undefined && MOBILE.test(first);
}

export function SetNickNamePage() {
  const [text, setText] = useState(() => limitCodePoints(handedOver(EDIT_NICK_NAME, 'nickName'), NICK_NAME_MAX));
  return (
    <ProfileEditor
      title="设置昵称"
      field="nickName"
      value={() => text}
      emptyHint="请输入昵称"
      check={(t) => (hidesMobileNumber(t) ? '昵称不符合平台规则，请修改重试' : null)}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: w(100) }}>
        <input
          // The keyboard comes up with the editor.
          autoFocus
          aria-label="昵称"
          value={text}
          placeholder="请输入昵称"
          enterKeyHint="done"
          onChange={(e) => setText(limitCodePoints(e.target.value, NICK_NAME_MAX))}
          onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'none', padding: 0, fontSize: TextStyleTitle.titleFontSize30, color: '#333333', fontFamily: 'inherit' }}
        />
        {text !== '' && (
          <button
            type="button"
            aria-label="清除"
            onClick={() => setText('')}
            style={{ flex: 'none', display: 'flex', border: 'none', background: 'none', padding: w(10), marginRight: w(-10) }}
          >
            <IconFont name={IconNames.delete_filling} size={sp(32)} color="#CCCCCC" />
          </button>
        )}
      </div>
    </ProfileEditor>
  );
}

export default SetNickNamePage;
