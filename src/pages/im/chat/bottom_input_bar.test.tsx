/*
 * Tests the input bar's logic without rendering the bar: status transitions as a table, the send
 * function against a recording delegate, and the emoji list together with the backspace helper.
 * The recorder keeps one ordered list, so the order of the reports is checked too.
 */
import { describe, expect, it, vi } from 'vitest';
import { QvToast } from '@/components/toast/qv_toast';
import { clickSendMessage, InputBarStatus, nextInputStatus, withoutLastCodePoint, type BottomInputBarDelegate, type InputBarEvent } from './bottom_input_bar';
import { EMOJI_LIST } from './input_panels';

const { Normal, Text, Phrases, Emoji, Extention } = InputBarStatus;

describe('the input status', () => {
  // A toggle closes its own panel but replaces another's directly: Emoji then 'phrases' gives
  // Phrases, not Normal.
  it.each<[InputBarStatus, InputBarEvent, InputBarStatus]>([
    [Normal, 'focus', Text],
    [Emoji, 'focus', Text],
    [Extention, 'focus', Text],
    [Text, 'blur', Normal],
    [Normal, 'phrases', Phrases],
    [Phrases, 'phrases', Normal],
    [Emoji, 'phrases', Phrases],
    [Normal, 'emoji', Emoji],
    [Emoji, 'emoji', Normal],
    [Phrases, 'emoji', Emoji],
    [Normal, 'extention', Extention],
    [Extention, 'extention', Normal],
    [Emoji, 'extention', Extention],
    [Phrases, 'phrase', Normal],
  ])('%s, then %s: %s', (from, event, to) => {
    expect(nextInputStatus(from, event)).toBe(to);
  });
});

/**
 * It defines no shouldSend, so clickSendMessage does not reach its refusing branch here.
 */
function recorder(): BottomInputBarDelegate & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    willSendText: (t) => calls.push(`send:${t}`),
    inputStatusDidChange: (s) => calls.push(`status:${s}`),
    onTextChange: (t) => calls.push(`text:${t}`),
  };
}

describe('the send controls', () => {
  it('an empty text only toasts "消息不能为空"', () => {
    const toast = vi.spyOn(QvToast, 'showToast');
    const d = recorder();
    clickSendMessage('', d);
    expect(toast).toHaveBeenCalledWith('消息不能为空', { icon: 'info' });
    expect(d.calls).toEqual([]);
  });

  // Only '' is falsy, so blanks and a line break go out untrimmed; the closing 'text:' is the
  // report that empties the field.
  it.each([['你好'], ['   '], ['\n']])('%j goes out as typed and the field empties', (text) => {
    const d = recorder();
    clickSendMessage(text, d);
    expect(d.calls).toEqual([`send:${text}`, 'text:']);
  });
});

describe('the emoji', () => {
  it('are 130 of one code point each, so a backspace removes a whole one', () => {
    expect(EMOJI_LIST).toHaveLength(130);
    // 😃 has a length of 2 in UTF-16 units, but Array.from splits by code point and counts 1.
    expect(EMOJI_LIST.every((e) => Array.from(e).length === 1)).toBe(true);
    expect(withoutLastCodePoint('好😃')).toBe('好');
    expect(withoutLastCodePoint('💩')).toBe('');
    expect(withoutLastCodePoint('')).toBe('');
  });
});
