import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { issueTokens } from '@mock/session';
import { findUserById, publicUser } from '@mock/users';
import { KeyGlobal } from '@/config/key_global';
import { UserInfoModel } from '@/models/user_info_model';
import { loginBench, type SentRequest } from '@/pages/login/login_test_support';
import { memoryFiles } from '@/platform/files/files';
import { KV } from '@/platform/kv/kv_store';
import { localPermissions } from '@/platform/permission/permission';
import { Application } from '@/routers/application';
import { saveUserInfo } from '@/utils/user_info_store';
import AccountScreen from './account_screen';
import AgentInterestedPage from './agent_interested_page';
import MessageScreen from './message_screen';
import PersonalInfoPage from './personal_info_page';
import SetNickNamePage from './set_nick_name_page';
import SettingsScreen from './settings_screen';
import SignaturePage from './signature_page';

// Test bench of the settings screens: the sign-in bench's navigator and request log,
// with the settings routes, and the in-memory files reset per test.

export function settingsBench(): { requests: SentRequest[] } {
  const bench = loginBench();
  beforeEach(() => {
    const r = Application.router;
    r.define('/settings', () => <SettingsScreen />);
    r.define('/account', () => <AccountScreen />);
    r.define('/setmessage', () => <MessageScreen />);
    r.define('/personal', () => <PersonalInfoPage />);
    r.define('/setnickname', () => <SetNickNamePage />);
    r.define('/signature', () => <SignaturePage />);
    r.define('/interested', () => <AgentInterestedPage />);
  });
  afterEach(() => {
    memoryFiles.reset();
    localPermissions.reset();
  });
  return bench;
}

/** Signs a mock account in as sign-in leaves it: tokens stored, the server's user record stored and broadcast. */
export function signInMock(userId = 'u-1001'): void {
  const u = findUserById(userId);
  if (!u) throw new Error(`no mock account ${userId}`);
  KV.setString('accessToken', issueTokens(userId).accessToken);
  saveUserInfo(UserInfoModel.fromJson({ code: 1000, message: '操作成功', result: publicUser(u) }) ?? new UserInfoModel());
}

/** The page of a route on the navigator's stack (the newest one). */
export function pageOf(route: string): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>(`.qv-page[data-route="${route}"]`);
  const page = pages[pages.length - 1];
  if (!page) throw new Error(`${route} is not open`);
  return page;
}

/** Opens `path` on the navigator already rendered (by `openAt`). */
export async function openOver(path: string): Promise<void> {
  await act(async () => {
    void Application.router.navigateTo(path, { transition: 'none' });
  });
}

/** Waits for async work started by a tap (requests, timers of 0). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => new Promise((r) => setTimeout(r, ms)));
}

export const topRoute = () => KeyGlobal.navigatorKey.currentState.top?.name;
export { screen };
