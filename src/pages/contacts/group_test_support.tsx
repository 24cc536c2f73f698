import { afterEach, beforeEach } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { webCamera } from '@/platform/camera/camera';
import { loginBench, openAt, type SentRequest } from '@/pages/login/login_test_support';
import { signInMock } from '@/pages/settings/settings_test_support';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { Application } from '@/routers/application';
import { sizedLists } from '../../../test/helpers';
import GroupChatPage from './group_chat_page';
import GroupInfoPage from './group_info_page';
import GroupMemberPage from './group_member_page';

// Test bench of the group screens: the app navigator with the group routes (chat and user
// card as stand-ins), the request log, the seeded account signed in with WeChat installed.

export function groupBench(): { requests: SentRequest[] } {
  const bench = loginBench();
  sizedLists({ rowHeight: 90 });
  beforeEach(() => {
    const r = Application.router;
    r.define('/groupchat', () => <GroupChatPage />);
    r.define('/groupinfo', (p) => <GroupInfoPage targetId={p.targetId?.[0]} isjoin={p.isjoin?.[0]} />);
    r.define('/groupmember', (p) => <GroupMemberPage targetId={p.targetId?.[0] ?? ''} />);
    r.define('/chat', () => <div>会话</div>);
    r.define('/userinfo', () => <div>名片</div>);
    signInMock('u-1001');
    Broadcast.keep('WeChatInstalled', true);
    webCamera.download = false;
  });
  afterEach(() => {
    webCamera.saved.length = 0;
    webCamera.download = true;
  });
  return bench;
}

/** Opens `path` over the start page and waits until `ready` finds what it shows. */
export async function openGroupScreen(path: string, ready: () => unknown): Promise<void> {
  await openAt(path);
  await waitFor(ready);
}

/** The tile of a group in a list. */
export function tileOf(list: HTMLElement, name: string): HTMLElement {
  const title = within(list).getByText(name, { selector: '[data-testid="group-name"]' });
  const tile = title.closest<HTMLElement>('[role="button"]');
  if (!tile) throw new Error(`no tile of ${name}`);
  return tile;
}

export const groupList = (name: '群列表' | '我的群') => screen.findByRole('list', { name });

export function queryOf(requests: SentRequest[], path: string): Record<string, string>[] {
  return requests.filter((r) => r.path === path).map((r) => r.query);
}
