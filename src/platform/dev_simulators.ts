// Mock mode only: loads every local platform adapter so that window.qorviaDev lists
// all of them from the start, not only those a screen has used so far.
export async function loadDevSimulators(): Promise<void> {
  await Promise.all([
    import('./analytics/analytics'),
    import('./apple/apple'),
    import('./camera/camera'),
    import('./contacts/contacts'),
    import('./captcha/captcha'),
    import('./deeplink/deeplink'),
    import('./device/device'),
    import('./files/files'),
    import('./installer/installer'),
    import('./im/im'),
    import('./lifecycle/lifecycle'),
    import('./notifications/notifications'),
    import('./onekey/onekey'),
    import('./permission/permission'),
    import('./qr_scanner/qr_scanner'),
    import('./push/push'),
    import('./system/system_chrome'),
    import('./upload/upload'),
    import('./url_opener/url_opener'),
    import('./wechat/wechat'),
    import('@/utils/login/init_platform_state'),
  ]);
}
