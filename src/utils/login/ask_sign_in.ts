import { IconType, QvToast } from '@/components/toast/qv_toast';
import { KeyGlobal } from '@/config/key_global';
import { initPlatformState } from './init_platform_state';

/** An action that needs an account, tapped by a guest: "请登录", then the sign-in a second later. */
export function askSignIn(): void {
  QvToast.showToast('请登录', { icon: IconType.info });
  setTimeout(() => void initPlatformState(KeyGlobal.navigatorKey.currentContext), 1000);
}
