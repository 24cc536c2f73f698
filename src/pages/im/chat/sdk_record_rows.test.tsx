/*
 * Runs fake SDK messages through the record converters and checks the result in two places: the
 * bubble drawn by MessageItemFactory and the title text of the conversation row. Both must agree
 * on messages that cannot be shown.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { conversationRecordOf, messageRecordOf } from '@/platform/im/sdk_records';
import { sdkConversation, sdkMessage } from '../../../../test/im_sdk_fake';
import { conversationTitleText } from '../conversation_list_item';
import { MessageItemFactory } from './message_item_factory';

// What the chat screens draw of records the browser SDK hands over.

describe('records of the browser SDK on the chat screens', () => {
  // The two cases reach the same label differently: an unknown name matches no branch of the
  // factory, while a known name gets there only when the record carries no content.
  it.each([
    ['a kind the app does not know', 'App:Poll', { q: '吃什么' }],
    ['a known kind with an empty content', 'RC:TxtMsg', {}],
  ])('%s shows as "无法识别消息"', (_what, messageType, content) => {
    const m = messageRecordOf(sdkMessage({ messageType, content }), { messageId: 3 });
    // No host provider is needed, as the fallback text requests no download and ignores needShow.
    render(<MessageItemFactory m={m} needShow={false} onTap={() => {}} />);
    expect(screen.getByText(`无法识别消息 ${messageType}`)).toBeInTheDocument();
    const row = conversationRecordOf(sdkConversation({ latestMessage: sdkMessage({ messageType, content }) }), { latest: m });
    expect(conversationTitleText(row)).toBe(`无法识别消息 ${messageType}`);
  });

  it('a card whose extra another client wrote as an object still digests as a card', () => {
    // Here extra is an object instead of a string; converting it must not cost the card its
    // content.
    const m = messageRecordOf(
      sdkMessage({ messageType: 'RC:ImgTextMsg', content: { title: '某某胶囊', content: '招商中', imageUri: '', url: '', extra: { type: 'investment', id: '42' } } }),
      { messageId: 4 },
    );
    const row = conversationRecordOf(sdkConversation(), { latest: m });
    expect(conversationTitleText(row)).toBe('[图文]');
  });
});
