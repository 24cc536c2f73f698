/*
 * Describes the one-key authorisation page as plain data, with one layout for iOS and one for
 * Android. `buildOneKeyConfig` builds both on every call, whatever the device, and adds the app's
 * own controls to each. The widget ids tie those controls to their actions: the listener in
 * `init_platform_state` switches on them, so a new control needs an id here and a case there.
 */
import { Global } from '@/config/global';
import type { OneKeyPageConfig, OneKeyUiConfig, OneKeyWidget } from '@/platform/onekey/onekey_page_config';

// The authorisation page configuration: the page settings for iOS and Android
// and the app's own controls. WeChat's control exists only when WeChat is installed.

export const WidgetIds = {
  codeLogin: 'code_login_button',
  phoneLogin: 'phone_login_button',
  otherTitle: 'other_title_button',
  weixin: 'weixin_button',
  apple: 'apple_button',
} as const;

/**
 * Base address and page name are joined without a separator, so `Global.webSite` has to end with a
 * slash.
 */
function appAgreement() {
  return { title: 'Qorvia用户协议、隐私政策', url: `${Global.webSite}services-declarations.html` };
}

/**
 * Horizontal positions are offsets of a control's centre from the middle of the screen. The code
 * login at -88 with width 100 spans -138 to -38, the password login at 85 spans 35 to 135, leaving
 * 73 between them.
 */
function iosWidgets(weChatInstalled: boolean): OneKeyWidget[] {
  // Shared defaults. They are spread first in each entry, so a later property wins, as the
  // heading's `textSize` 13 does over 14.
  const text = { kind: 'text' as const, textSize: 14, textColor: '#333333', backgroundColor: '#FFFFFF', width: 100, height: 40 };
  const list: OneKeyWidget[] = [
    { ...text, widgetId: WidgetIds.codeLogin, text: '验证码登录', centerX: -88, centerY: -10, closesPage: true },
    { ...text, widgetId: WidgetIds.phoneLogin, text: '账号密码登录', centerX: 85, centerY: -10, closesPage: true },
    { ...text, widgetId: WidgetIds.otherTitle, text: '其他方式登录', textSize: 13, textColor: '#999999', centerX: 0, centerY: 150, closesPage: false },
  ];
  if (weChatInstalled) {
    // WeChat at -40 with width 48 ends at -16, and Apple at 40 with width 50 starts at 15, so the
    // two images stand side by side around the middle.
    list.push({ widgetId: WidgetIds.weixin, kind: 'image', image: 'weixin', width: 48, height: 48, centerX: -40, centerY: 200, closesPage: true });
  }
  // Added with or without WeChat, so the heading above has at least one control under it on iOS.
  // Alone, it moves from 40 to the middle.
  list.push({
    widgetId: WidgetIds.apple,
    kind: 'image',
    image: 'apple',
    width: 50,
    height: 50,
    centerX: weChatInstalled ? 40 : 0,
    centerY: 200,
    closesPage: true,
  });
  return list;
}

/**
 * Positions here are distances from the edges, not centre offsets, and there is no Apple control.
 */
function androidWidgets(weChatInstalled: boolean): OneKeyWidget[] {
  const text = { kind: 'text' as const, textSize: 14, textColor: '#333333', backgroundColor: '#FFFFFF', width: 150, height: 40, textCentered: true };
  const list: OneKeyWidget[] = [
    { ...text, widgetId: WidgetIds.codeLogin, text: '验证码登录', top: 279, left: 12, closesPage: true },
    { ...text, widgetId: WidgetIds.phoneLogin, text: '账号密码登录', top: 279, right: 12, closesPage: true },
  ];
  // The heading depends on WeChat too, because no other control would stand below it. The image at
  // bottom 140 with height 40 reaches 180, which leaves 10 below the heading at 190.
  if (weChatInstalled) {
    list.push(
      { ...text, widgetId: WidgetIds.otherTitle, text: '其他方式登录', textColor: '#999999', width: 100, bottom: 190, closesPage: false },
      { widgetId: WidgetIds.weixin, kind: 'image', image: 'weixin', width: 40, height: 40, bottom: 140, closesPage: true },
    );
  }
  return list;
}

/** Builds the configuration; `screenWidth` is the logical width read now. */
export function buildOneKeyConfig(weChatInstalled: boolean, screenWidth: number): OneKeyUiConfig {
  // Only this layout uses `screenWidth`: the login button takes 67% of it, for example 241.2 at a
  // width of 360. The value is fixed at build time, so a later change of width needs a new
  // configuration.
  const ios: OneKeyPageConfig = {
    navBar: { visible: true, transparent: true, backImage: 'close', darkStatusBar: true },
    logo: { image: 'logo', width: 100, height: 100, cornerRadius: 30, top: 90 },
    number: { color: '#333333', size: 25, bold: false, width: 150, height: 40, top: 190, centerOffsetX: -105 },
    loginButton: {
      text: '本机号码一键登录',
      textColor: '#FFFFFF',
      textSize: 16,
      bold: false,
      background: '#167FFF',
      cornerRadius: 20,
      height: 44,
      width: screenWidth * 0.67,
      centerY: -57,
    },
    slogan: { size: 12, color: '#808080', height: 15, centerY: -135, bottom: 30 },
    ownSloganHidden: true,
    agreement: {
      checkBox: false,
      left: 40,
      right: 40,
      bottom: 30,
      size: 12,
      bold: false,
      align: 'left',
      lineSpacing: 5,
      textColor: '#808080',
      linkColor: '#167FFF',
      carrierFirst: true,
      bookMarks: false,
      texts: ['登录即同意并接受', '和', ' '],
      appAgreement: appAgreement(),
      appName: 'Qorvia',
    },
    agreementPage: { fullScreen: true, titleColor: '#000000', titleSize: 16, backImage: 'arrow-left' },
    waitingView: { cornerRadius: 10, background: '#333333', indicatorColor: '#ffffff' },
    presentation: { fullScreen: true, slideUp: true, animated: true },
    widgets: iosWidgets(weChatInstalled),
  };
  // Offsets count from below the navigation bar: the logo starts at 30 and is 100 high, so the
  // number follows at 130, then the slogan at 170 and the button at 230. Moving one means checking
  // its neighbours.
  const android: OneKeyPageConfig = {
    navBar: { visible: true, title: '', backImage: 'close' },
    logo: { image: 'logo', width: 100, height: 100, offsetBelowNav: 30 },
    number: { color: '#333333', size: 26, bold: false, offsetBelowNav: 130 },
    loginButton: { offsetBelowNav: 230 },
    slogan: { offsetBelowNav: 170 },
    ownSloganHidden: true,
    agreement: {
      checkBox: false,
      size: 11,
      align: 'left',
      texts: ['登录即同意并接受', '和', '、', '和', '授权'],
      appAgreement: appAgreement(),
    },
    widgets: androidWidgets(weChatInstalled),
  };
  return { ios, android };
}
