/*
 * Holds the signature text in local state and wraps a multi-line field in the shared
 * `ProfileEditor`, which reads the current text through the `value` callback. The starting text
 * and each change pass through `limitCodePoints`, so the state stays within the limit that the
 * counter shows.
 */
import { useState, type CSSProperties } from 'react';
import { TextArea } from 'antd-mobile';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { codePointCount, handedOver, limitCodePoints, ProfileEditor } from './components/profile_editor';
import { EDIT_SIGNATURE } from './personal_info_page';

// The signature editor: several lines, up to 100 characters with a counter.

export const SIGNATURE_MAX = 100;

export function SignaturePage() {
  // The initializer runs on the first render only, so a value handed over later does not replace
  // what the user is typing. A starting text above 100 code points is cut here too.
  const [text, setText] = useState(() => limitCodePoints(handedOver(EDIT_SIGNATURE, 'signature'), SIGNATURE_MAX));
  return (
    <ProfileEditor title="设置个性签名" field="signature" value={() => text} emptyHint="请输入个性签名">
      <div style={{ padding: `${w(20)} 0` }}>
        <TextArea
          ref={(r) => r?.nativeElement?.setAttribute('aria-label', '个性签名')}
          autoFocus
          value={text}
          placeholder="请输入个性签名"
          enterKeyHint="done"
          autoSize={{ minRows: 4, maxRows: 10 }}
          onChange={(v) => setText(limitCodePoints(v, SIGNATURE_MAX))}
          showCount={() => (
            <div style={{ textAlign: 'right', color: '#999999', fontSize: TextStyleTitle.titleFontSize24 }}>
              {codePointCount(text)}/{SIGNATURE_MAX}
            </div>
          )}
          style={{ '--font-size': TextStyleTitle.titleFontSize30, '--color': '#333333' } as CSSProperties}
        />
      </div>
    </ProfileEditor>
  );
}

export default SignaturePage;
