// Compiled-in configuration. Every value is a Vite setting (see README); the
// defaults are harmless placeholders so a fresh checkout runs on the mock server.

const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, unknown>)[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function sameOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

/** Base path the embedded mock server answers when no server is configured. */
export const MOCK_API_PATH = '/mock-api/v5.0.7/';
/** Base path of the mock server-hosted pages. */
export const MOCK_H5_PATH = '/mock-h5/';
/** Base path of the mock product web site (agreement, about). */
export const MOCK_SITE_PATH = '/mock-site/';

const serverSetting = setting('VITE_SERVER_URL', '');

export class Global {
  /** True when the app runs on the embedded mock server. */
  static readonly mockMode: boolean = serverSetting === '';
  static readonly serverUrl: string = serverSetting === '' ? `${sameOrigin()}${MOCK_API_PATH}` : withSlash(serverSetting);
  static readonly h5Url: string = withSlash(setting('VITE_H5_URL', `${sameOrigin()}${MOCK_H5_PATH}`));
  static readonly imageHost: string = withSlash(setting('VITE_IMAGE_HOST', `${sameOrigin()}/mock-img/`));
  static readonly webSite: string = withSlash(
    setting('VITE_WEB_SITE', serverSetting === '' ? `${sameOrigin()}${MOCK_SITE_PATH}` : 'https://www.example.com/'),
  );
  static readonly customerServiceHost: string = withSlash(setting('VITE_CS_HOST', `${sameOrigin()}/mock-cs/`));
  static readonly customerServiceSign: string = setting('VITE_CS_SIGN', '0'.repeat(104));
  static readonly customerServicePhone: string = setting('VITE_CS_PHONE', '400-000-0000');
  /** The membership adviser's mobile number (SVIP sales). */
  static readonly adviserPhone: string = setting('VITE_ADVISER_PHONE', '13000000000');
  /** The consultation line and the product named on the promotional page. */
  static readonly promoPhone: string = setting('VITE_PROMO_PHONE', '400-000-0001');
  static readonly promoProductName: string = setting('VITE_PROMO_PRODUCT_NAME', '合规营销云');
  /** The invitation article every group invitation shares (one public-account article). */
  static readonly groupInviteUrl: string = setting('VITE_GROUP_INVITE_URL', `${sameOrigin()}${MOCK_H5_PATH}group_invitation.html`);
  static readonly weixinAppId: string = setting('VITE_WECHAT_APP_ID', 'wx0000000000000000');
  static readonly miniProgramId: string = setting('VITE_MINI_PROGRAM_ID', 'gh_000000000000');
  static readonly rongCloudAppKey: string = setting('VITE_IM_APP_KEY', '0000000000000');
  /** True when the build names its own IM application key (the default is a placeholder). */
  static readonly imAppKeySet: boolean = setting('VITE_IM_APP_KEY', '') !== '';
  static readonly captchaId: string = setting('VITE_CAPTCHA_ID', 'captcha-demo-id');
  /** One application key serves push, analytics and deep links. */
  static readonly pushAppKey: string = setting('VITE_PUSH_APP_KEY', '000000000000000000000000');
  static readonly analyticsKey: string = Global.pushAppKey;
  static readonly channel: string = setting('VITE_CHANNEL', 'web');
  static readonly uploadHost: string = withSlash(setting('VITE_UPLOAD_HOST', `${sameOrigin()}/mock-upload/`));
  static readonly retryEnable: boolean = setting('VITE_RETRY_ENABLE', 'true') === 'true';
  static readonly logPrint: boolean = setting('VITE_LOG_PRINT', 'false') === 'true';
  static readonly netLogPrint: boolean = setting('VITE_NET_LOG_PRINT', 'false') === 'true';
  /** The operating system reported as "platform" on the web: 'android' (default) or 'ios'. */
  static readonly platform: string = setting('VITE_PLATFORM', 'android');
  /** Application ids of the carrier one-key login service, one per OS. */
  static readonly oneKeyAppIdIos: string = setting('VITE_ONEKEY_APP_ID_IOS', 'QvIos001');
  static readonly oneKeyAppIdAndroid: string = setting('VITE_ONEKEY_APP_ID_ANDROID', 'QvAnd001');
}
