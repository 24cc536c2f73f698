/*
 * Checks that a tap on an advertisement navigates to the right target and reports the task as
 * well, through a fake router and a record of the requests sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { HttpUtils } from '@/utils/http/http_utils';
import { fakeRouter, recordRequests, signInMockUser } from '../../test/helpers';
import { tapAd } from './ad_target';

const router = fakeRouter();

describe('tapAd', () => {
  it.each([
    ['an in-app route', { adType: 3, adLink: '/productdetail?id=42' }, '/productdetail?id=42'],
    ['a web address', { adType: 1, adLink: 'https://example.com/a?b=1&c=2' }, '/web?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2'],
    ['a route without adType 3 (the web view)', { adLink: '/member' }, '/web?url=%2Fmember'],
    ['an empty link', { adType: 3, adLink: '' }, null],
    ['no item', undefined, null],
  ])('%s opens %s and reports "browsAD" in every case', async (_name, item, route) => {
    HttpUtils.init();
    // the server records a task for the account that reports it
    signInMockUser('u-1001');
    Broadcast.sticky('taskId', { taskId: 'rule-9', actionType: 'browsAD', title: '浏览广告' });
    const seen = recordRequests();
    // Opening and reporting are separate steps, so the two cases without a target must still send
    // the report.
    tapAd(item);
    if (route) expect(router.navigateTo).toHaveBeenCalledWith(route, { transition: 'cupertino' });
    else expect(router.navigateTo).not.toHaveBeenCalled();
    // tapAd returns without waiting for its report, so the request has to be polled for.
    await vi.waitFor(() => expect(seen).toEqual(['POST UserCompletedTaskRecord/CreateUserCompletedTaskRecord']));
  });
});
