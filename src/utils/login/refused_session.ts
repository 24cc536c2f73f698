import { KeyGlobal } from '@/config/key_global';
import { onSessionRefused } from '@/utils/http/error_interceptor';
import { signOutLocally } from '@/utils/logout';
import { initPlatformState } from './init_platform_state';

/** A refresh the server refused ends the session: signed out as by logout, a page above the main page closed, the sign-in started. */
export function endSessionsOnRefusal(): void {
  onSessionRefused(() => {
    // The same sign-out as logout's: tokens, user, IM, push alias and tags, open sheets.
    signOutLocally();
    const nav = KeyGlobal.navigatorKey.currentState;
    // Only a page above the main page is closed.
    if (nav.canPop()) nav.pop();
    void initPlatformState(nav);
  });
}
