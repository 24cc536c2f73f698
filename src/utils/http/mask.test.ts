/*
 * Pins down which names count as secret and what the maskers do with their values. Names are
 * tested alone first, then inside a whole answer, in nested values and in an address, where the
 * secrets must go and ordinary fields must stay readable.
 */
import { describe, expect, it } from 'vitest';
import { isSecretKey, maskAnswer, maskJson, maskUrl } from './mask';

// A user search answer as a careless server sends it: other people's records in full.
const searchAnswer = {
  code: 1000,
  message: '操作成功',
  result: {
    totalCount: 1,
    items: [
      {
        id: 'u-2001',
        nickName: '王医药',
        phoneNumber: '13712345678',
        idCard: '110101199003071234',
        idCardImage: 'https://img.example/id/u-2001.png',
        trueName: '王建国',
        wxOpenId: 'oAbCdEf-open-id',
        wxUnionid: 'union-2001',
        appleUserId: '001234.abcdef.1234',
        alipayAccount: 'wang@example.com',
        alipayName: '王建国',
        weChatToken: 'wx-token-2001',
        token: 'session-token-2001',
        tokenDate: '2026-12-01 10:00:00',
        roleType: 1,
      },
    ],
  },
};

describe('the logs mask identity fields and every token', () => {
  it.each([
    'idCard',
    'idCardImage',
    'trueName',
    'realName',
    'wxOpenId',
    'openid',
    'wxUnionid',
    'unionId',
    'appleUserId',
    'alipayAccount',
    'alipayName',
    'bankCardNo',
    'weChatToken',
    'rongcloudToken',
    'accessToken',
    'token',
    'password',
    'Authorization',
  ])('%s is secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // tokenDate is shown because the token pattern matches at the end of a name, and userId because
  // just its apple form is listed.
  it.each(['id', 'nickName', 'phoneNumber', 'tokenDate', 'roleType', 'comName', 'userId'])('%s is shown', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });

  it('a user search answer keeps nobody else’s identity or tokens', () => {
    const logged = JSON.stringify(maskAnswer('https://api.example/api/V1/Cloud/User/GetUserFriend?PhoneNumber=13712345678', searchAnswer));
    // The image is looked for as "u-2001.png" because the plain id "u-2001" is meant to stay in
    // the log.
    for (const secret of ['110101199003071234', 'u-2001.png', '王建国', 'oAbCdEf', 'union-2001', '001234.abcdef', 'wang@example.com', 'wx-token-2001', 'session-token-2001']) {
      expect(logged).not.toContain(secret);
    }
    expect(logged).toContain('王医药');
    expect(logged).toContain('2026-12-01 10:00:00');
  });

  // The name decides before the value is walked, so a whole record under it becomes one mask. Null
  // and empty text stay, which lets the log show that no value was there.
  it('a number or a nested record under a secret name is masked too; nothing stays nothing', () => {
    expect(maskJson({ idCard: 110101199003, token: { value: 'x' }, trueName: null, wxOpenId: '' })).toEqual({
      idCard: '****',
      token: '****',
      trueName: null,
      wxOpenId: '',
    });
  });

  // Pairs with other names come back exactly as written: the escaped nickName is not decoded.
  it('query values of secret names are masked, others kept', () => {
    expect(maskUrl('https://api.example/a?idCard=1101&nickName=%E7%8E%8B&weChatToken=abc&openid=o1')).toBe(
      'https://api.example/a?idCard=****&nickName=%E7%8E%8B&weChatToken=****&openid=****',
    );
  });
});
