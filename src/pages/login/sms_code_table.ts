import type { CaptchaOptions } from '@/platform/captcha/captcha';
import type { JsonMap } from '@/utils/json/as_t';
import { LoginPaths } from '@/utils/login/login_api';

// How each SMS-code screen gets its code. One form serves all of them.

export type SmsScreen = 'codeLogin' | 'resetPassword' | 'bindPhone' | 'bindPhoneApple' | 'replaceBindPhone';

export interface SmsScreenSpec {
  sendCodePath: string;
  sendBody(phone: string): JsonMap;
  captchaOptions?: CaptchaOptions;
  /**
   * 'validate': validate the form, then open the captcha (also while counting);
   * 'resetCheck': toast the phone check and open the captcha only while idle.
   */
  getCode: 'validate' | 'resetCheck';
  /** Refuse a code for the number bound now. */
  sameNumberCheck: boolean;
}

export const CODE_LOGIN_CAPTCHA: CaptchaOptions = {
  expired: 30,
  lang: 'zh-cn',
  langPack: {
    YPcaptcha_02: '请按顺序点击:',
    YPcaptcha_03: '向右拖动滑块填充拼图',
    YPcaptcha_04: '验证失败，请重试',
  },
  maskBgAlpha: 0.3,
  showLoading: true,
  userName: 'yunpian-captcha',
};

export const SMS_SCREENS: Record<SmsScreen, SmsScreenSpec> = {
  codeLogin: {
    sendCodePath: LoginPaths.sendLoginCode,
    sendBody: (phone) => ({ phone }),
    captchaOptions: CODE_LOGIN_CAPTCHA,
    getCode: 'validate',
    sameNumberCheck: false,
  },
  resetPassword: {
    sendCodePath: LoginPaths.sendForgotCode,
    sendBody: (phone) => ({ phone }),
    getCode: 'resetCheck',
    sameNumberCheck: false,
  },
  bindPhone: {
    sendCodePath: LoginPaths.sendBindCode,
    sendBody: (phone) => ({ phone }),
    getCode: 'validate',
    sameNumberCheck: false,
  },
  bindPhoneApple: {
    sendCodePath: LoginPaths.sendBindCode,
    sendBody: (phone) => ({ phone }),
    getCode: 'validate',
    sameNumberCheck: false,
  },
  replaceBindPhone: {
    sendCodePath: LoginPaths.sendUpdatePhoneCode,
    sendBody: (phone) => ({ phone, type: 2 }),
    getCode: 'validate',
    sameNumberCheck: true,
  },
};
