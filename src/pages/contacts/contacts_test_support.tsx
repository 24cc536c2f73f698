import { afterEach, beforeEach } from 'vitest';
import { waitFor } from '@testing-library/react';
import { loginBench, openAt, type SentRequest } from '@/pages/login/login_test_support';
import { signInMock } from '@/pages/settings/settings_test_support';
import { localContacts } from '@/platform/contacts/contacts';
import { localPermissions } from '@/platform/permission/permission';
import { Application } from '@/routers/application';
import { sizedLists } from '../../../test/helpers';
import ContactScreen from './contact_screen';
import IntentionDetail from './intention_detail';
import IntentionMsgScreen from './intention_msg_screen';
import PhoneBook from './phone_book';
import SearchContent from './search_content';
import SysMessages from './sys_messages';

// Test bench of the friend and notice screens: the app navigator with their routes (the
// chat, chat info, user card and web view as stand-ins), the request log, the seeded
// account signed in, and the address book and permissions reset per test.

export function contactsBench(): { requests: SentRequest[] } {
  const bench = loginBench();
  sizedLists({ rowHeight: 62 });
  beforeEach(() => {
    const r = Application.router;
    r.define('/contact', () => <ContactScreen />);
    r.define('/addfriend', () => <SearchContent />);
    r.define('/phonebook', () => <PhoneBook />);
    r.define('/intentionmsg', () => <IntentionMsgScreen />);
    r.define('/sysmsg', () => <SysMessages />);
    r.define('/intentionmsgDetail', (p) => <IntentionDetail id={p.id?.[0]} type={p.type?.[0]} />);
    r.define('/chat', () => <div>会话</div>);
    r.define('/chatinfo', () => <div>聊天详情</div>);
    r.define('/userinfo', () => <div>名片</div>);
    r.define('/member', () => <div>会员中心</div>);
    signInMock('u-1001');
  });
  afterEach(() => {
    localContacts.reset();
    localPermissions.reset();
  });
  return bench;
}

/** Opens `path` over the start page and waits until `ready` finds what it shows. */
export async function openContactsScreen(path: string, ready: () => unknown): Promise<void> {
  await openAt(path);
  await waitFor(ready);
}
