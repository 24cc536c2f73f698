/*
 * Checks both directions of the IM contents: what the app reads out of a received content (digest,
 * burn duration, card extra) and what it builds for sending. The reading tables mix well-formed
 * input with missing, mistyped and malformed values, which must give a fallback and not throw. The
 * sending test depends on shared state: the builders get no user argument, so the sender comes
 * from the sticky broadcast set just before.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '@/models/user_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import type { MessageContent } from '@/platform/im';
import { burnDurationOf, cardExtra, gifContent, kindDigest, parseCardExtra, richContent, textContent } from './message_contents';

const user = UserInfoModel.fromJson({ code: 1000, message: '', result: { id: 'u-1001', nickName: '张经理', avatar: 'https://img/a.png' } })!;

describe('IM contents', () => {
  it.each([
    [{ objectName: 'RC:TxtMsg', content: '您好' }, '您好'],
    [{ objectName: 'RC:ImgMsg', imageUri: 'x' }, '图片'],
    [{ objectName: 'RC:GIFMsg', remoteUrl: 'x' }, '动图'],
    [{ objectName: 'RC:ImgTextMsg', title: 't' }, '图文'],
    [{ objectName: 'RC:HQVCMsg', duration: 3 }, '语音'],
    [{ objectName: 'RC:SightMsg', duration: 3 }, '小视频'],
    [{ objectName: 'RC:FileMsg', name: 'a.pdf' }, '文件'],
    [{ objectName: 'RC:LBSMsg', poi: '广州' }, '位置'],
    [{ objectName: 'RC:ReferenceMsg', content: '好的' }, '好的'],
    [{ objectName: 'RC:RcNtf', operatorId: 'u' }, '撤回了一条消息'],
    [{ objectName: 'RC:CombineMsg', title: 'x' }, '聊天记录'],
    [{ objectName: 'RC:chrmKVNotiMsg', key: 'x' }, undefined],
  ])('the digest of %o is %s', (content, digest) => {
    expect(kindDigest(content)).toBe(digest);
  });

  // Numeric text counts as a number, while a missing value or a word such as 'soon' falls back to
  // 0, a normal message.
  it.each([
    [{ objectName: 'RC:TxtMsg', burnDuration: 10 }, 10],
    [{ objectName: 'RC:TxtMsg', burnDuration: '10' }, 10],
    [{ objectName: 'RC:TxtMsg', burnDuration: 0 }, 0],
    [{ objectName: 'RC:TxtMsg' }, 0],
    [{ objectName: 'RC:TxtMsg', burnDuration: 'soon' }, 0],
  ])('burn duration of %o: %i', (content, seconds) => {
    expect(burnDurationOf(content as MessageContent)).toBe(seconds);
  });

  it('writes the card extra in its exact form, which quotes cannot break', () => {
    expect(cardExtra('investment', '42')).toBe('{"type": "investment","id": "42"}');
    // Pasted in unescaped, this id would close its string and add a second "type", which
    // JSON.parse would let win; encoded, it stays one value.
    expect(JSON.parse(cardExtra('news', '1","type":"evil'))).toEqual({ type: 'news', id: '1","type":"evil' });
  });

  // A numeric id comes back as text and extra members are dropped. An empty or non-scalar type, or
  // a missing id, makes the whole card null.
  it.each([
    ['{"type": "investment","id": "42"}', { type: 'investment', id: '42' }],
    ['{ "id" : 42 , "type":"agent", "from": "ios" }', { type: 'agent', id: '42' }],
    ['{"type":"news"}', null],
    ['{"type":"","id":"1"}', null],
    ['{"type":{"a":1},"id":"1"}', null],
    ['[1,2]', null],
    ['not json', null],
    ['', null],
    [undefined, null],
  ])('reads the card extra %s as %o', (extra, card) => {
    expect(parseCardExtra(extra)).toEqual(card);
  });

  it('sent contents carry the broadcast user and never a burn duration', () => {
    Broadcast.sticky('KEY_USERINFO', user);
    const text = textContent('在吗');
    expect(text).toEqual({ objectName: 'RC:TxtMsg', content: '在吗', extra: null, user: { id: 'u-1001', name: '张经理', portrait: 'https://img/a.png' } });
    expect(gifContent('/cache/a.gif')).toMatchObject({ width: 0, height: 0, localPath: '/cache/a.gif' });
    const card = richContent({ title: '复方丹参片', card: { type: 'investment', id: '7' } });
    expect(card).toMatchObject({ title: '复方丹参片', content: '', imageUri: '', url: '', extra: '{"type": "investment","id": "7"}' });
    for (const c of [text, card, gifContent('x')]) {
      // Tests for the key itself, since toEqual treats a key holding undefined as absent.
      expect(c).not.toHaveProperty('burnDuration');
      expect(c.user).not.toHaveProperty('extra');
    }
  });
});
