import { describe, expect, it } from 'vitest';
import { maskCurrentPhone, maskPhone, validateCode, validatePassword, validatePasswordMatching, validatePhone } from './validate';

describe('validatePhone', () => {
  it.each([
    ['', '请输入手机号'],
    ['13800138000', null],
    ['14512345678', null],
    ['15012345678', null],
    ['15412345678', '请输入正确的手机号'],
    ['15a12345678', '请输入正确的手机号'],
    ['15,12345678', '请输入正确的手机号'],
    ['14,12345678', '请输入正确的手机号'],
    ['1381234567x', '请输入正确的手机号'],
    ['12012345678', '请输入正确的手机号'],
    ['19912345678', null],
    ['1381234567', '请输入正确的手机号'],
    ['138123456789', '请输入正确的手机号'],
    [' 13812345678', '请输入正确的手机号'],
    ['13812345678 ', '请输入正确的手机号'],
    ['１3812345678', '请输入正确的手机号'],
  ])('%j → %j', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });
});

describe('password checks measure the text as it is sent', () => {
  it.each([
    ['', '请输入密码'],
    ['      ', '请输入密码'],
    ['abc12', '请输入密码，长度6-26个字符'],
    ['  abc12  ', '请输入密码，长度6-26个字符'],
    ['abc123', null],
    ['a'.repeat(26), null],
    ['a'.repeat(27), '请输入密码，长度6-26个字符'],
  ])('validatePassword(%j) → %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });

  it.each([
    ['', 'abc123', '请输入密码'],
    ['abc124', 'abc123', '两次输入密码不一致'],
    ['abc123', 'abc123', null],
    [' abc123', 'abc123 ', null],
  ])('validatePasswordMatching(%j, %j) → %j', (confirm, password, message) => {
    expect(validatePasswordMatching(confirm, password)).toBe(message);
  });

  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入正确的验证码'],
    ['123456', null],
  ])('validateCode(%j) → %j', (text, message) => {
    expect(validateCode(text)).toBe(message);
  });
});

describe('masks', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['138', '138'],
    ['+8613812345678', '+86****2345678'],
    ['010-abc', '010-abc'],
  ])('maskCurrentPhone(%j) → %j', (phone, shown) => {
    expect(maskCurrentPhone(phone)).toBe(shown);
  });

  it('maskPhone keeps the first three and last four digits', () => {
    expect(maskPhone('13812345678')).toBe('138****5678');
  });
});
