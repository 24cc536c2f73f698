import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { IconType, QvToast } from '@/components/toast/qv_toast';
import { useDevicePlatform } from '@/platform/device/use_device_platform';
import { devLog } from '@/utils/dev_log';
import './input_bar.css';

// The input bar under the chat: the quick-phrase toggle, the text field, the emoji and
// extension toggles (on Android a focused field shows "发送" in their place). The bar
// knows nothing of messages: it reports texts to send, status changes and text changes.

/** What is open under the bar. */
export const InputBarStatus = {
  Normal: 'Normal',
  /** The field has the focus (keyboard up). */
  Text: 'Text',
  Phrases: 'Phrases',
  Emoji: 'Emoji',
  Extention: 'Extention',
} as const;
export type InputBarStatus = (typeof InputBarStatus)[keyof typeof InputBarStatus];

/** What changes the status: the field's focus, the three toggles, a chosen phrase. */
export type InputBarEvent = 'focus' | 'blur' | 'phrases' | 'emoji' | 'extention' | 'phrase';

/**
 * The status after an event. A toggle tapped while typing first takes the focus away
 * ("blur" → Normal), so its own status comes last and its panel opens in the keyboard's place.
 */
export function nextInputStatus(current: InputBarStatus, event: InputBarEvent): InputBarStatus {
  switch (event) {
    case 'focus':
      return InputBarStatus.Text;
    case 'blur':
    case 'phrase':
      return InputBarStatus.Normal;
    case 'phrases':
      return current === InputBarStatus.Phrases ? InputBarStatus.Normal : InputBarStatus.Phrases;
    case 'emoji':
      return current === InputBarStatus.Emoji ? InputBarStatus.Normal : InputBarStatus.Emoji;
    case 'extention':
      return current === InputBarStatus.Extention ? InputBarStatus.Normal : InputBarStatus.Extention;
  }
}

export interface BottomInputBarDelegate {
  /** A text to send (never empty). */
  willSendText(text: string): void;
  inputStatusDidChange(status: InputBarStatus): void;
  /** Every change of the field's text. */
  onTextChange(text: string): void;
  /** False when the screen refuses to send now (a guest): the field keeps the text. */
  shouldSend?(): boolean;
}

/** The send of the three send controls: an empty text only toasts; otherwise it goes out as typed and the field empties. */
export function clickSendMessage(text: string, delegate: BottomInputBarDelegate | undefined): void {
  if (!text) {
    QvToast.showToast('消息不能为空', { icon: IconType.info });
    return;
  }
  if (delegate?.shouldSend && !delegate.shouldSend()) return;
  report(delegate, (d) => d.willSendText(text));
  report(delegate, (d) => d.onTextChange(''));
}

function report(delegate: BottomInputBarDelegate | undefined, call: (d: BottomInputBarDelegate) => void): void {
  if (delegate) call(delegate);
  else devLog('没有实现 BottomInputBarDelegate');
}

/** The text without its last code point (an emoji of the panel is one); nothing happens to an empty text. */
export function withoutLastCodePoint(text: string): string {
  const points = Array.from(text);
  points.pop();
  return points.join('');
}

/** The field grows with its text from 74 design units up to this many pixels, then scrolls. */
const FIELD_MAX_PX = 150;

export interface BottomInputBarProps {
  text: string;
  status: InputBarStatus;
  delegate?: BottomInputBarDelegate;
}

export function BottomInputBar({ text, status, delegate }: BottomInputBarProps) {
  const platform = useDevicePlatform();
  const field = useRef<HTMLTextAreaElement>(null);
  // The latest status, also between a blur and the click that caused it.
  const current = useRef(status);
  current.current = status;

  const change = (event: InputBarEvent) => {
    const next = nextInputStatus(current.current, event);
    current.current = next;
    report(delegate, (d) => d.inputStatusDidChange(next));
  };
  const toggle = (event: 'phrases' | 'emoji' | 'extention') => {
    // Taking the focus reports Normal first; the toggle's own status comes last.
    if (document.activeElement === field.current) field.current?.blur();
    change(event);
  };

  // Grows with the text, and the cursor stays at the end when text is appended.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, FIELD_MAX_PX)}px`;
    el.style.overflowY = el.scrollHeight > FIELD_MAX_PX ? 'auto' : 'hidden';
  }, [text]);

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key sends; a key that completes an input method's word does not.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    clickSendMessage(text, delegate);
  };

  const androidSend = platform === 'android' && status === InputBarStatus.Text;
  return (
    <div className="qv-input-bar" data-testid="bottom-input-bar">
      <button type="button" className="qv-input-toggle" aria-label={status === InputBarStatus.Phrases ? '键盘' : '常用语'} onClick={() => toggle('phrases')}>
        <IconFont name={status === InputBarStatus.Phrases ? IconNames.keyboard_26 : IconNames.more} size={28} color="#333333" />
      </button>
      <textarea
        ref={field}
        className="qv-input-field"
        aria-label="输入消息"
        rows={1}
        value={text}
        enterKeyHint="send"
        onChange={(e) => report(delegate, (d) => d.onTextChange(e.target.value))}
        onKeyDown={onKeyDown}
        onFocus={() => change('focus')}
        onBlur={() => change('blur')}
      />
      {androidSend ? (
        <button
          type="button"
          className="qv-input-send"
          // The field keeps the focus (and the keyboard stays up) while sending.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => clickSendMessage(text, delegate)}
        >
          发送
        </button>
      ) : (
        <>
          <button type="button" className="qv-input-toggle" aria-label={status === InputBarStatus.Emoji ? '键盘' : '表情'} onClick={() => toggle('emoji')}>
            <IconFont name={status === InputBarStatus.Emoji ? IconNames.keyboard_26 : IconNames.smile} size={28} color="#333333" />
          </button>
          <button type="button" className="qv-input-toggle" aria-label="功能菜单" aria-expanded={status === InputBarStatus.Extention} onClick={() => toggle('extention')}>
            <IconFont name={IconNames.add_circle} size={28} color="#333333" />
          </button>
        </>
      )}
    </div>
  );
}
