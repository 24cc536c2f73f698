/*
 * Opens the member page through the app navigator with mocked answers, then checks the rows drawn
 * and the route a tap leads to. groupBench() registers the hooks that define the routes and sign
 * in, so it has to run at file level, before the tests.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { answerNext } from '@mock/faults';
import { stackNames } from '@/pages/login/login_test_support';
import { groupBench, openGroupScreen } from './group_test_support';

groupBench();

/**
 * A function, so that each call queries the current DOM; the list does not exist yet when the file
 * loads.
 */
const list = () => screen.getByRole('list', { name: '群成员' });

describe('the member list', () => {
  it('shows the members by their group nickname; a tap opens the card of the member, not of the membership', async () => {
    await openGroupScreen('/groupmember?targetId=g-201', () => within(list()).getByText('张经理'));
    expect(within(list()).getAllByTestId('member-name').slice(0, 4).map((n) => n.textContent)).toEqual(['王总', '张经理', '李代理', '王医药']);
    fireEvent.click(within(list()).getByText('李代理'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/userinfo?id=u-1002'));
  });

  it('a member without nickname or avatar gets an empty title and an empty picture', async () => {
    // Queued before the page opens, since opening starts the load. In the memberId, & must become
    // %26 and = must become %3D, or the id would split into two query parameters.
    answerNext('GroupMember/GetGroupMember', { code: 1000, message: '', result: { totalCount: 1, items: [{ id: 'gm-1', memberId: 'u-7&x=1', groupNickname: null, avatar: null }] } });
    await openGroupScreen('/groupmember?targetId=g-201', () => within(list()).getByTestId('member-name'));
    expect(within(list()).getByTestId('member-name').textContent).toBe('');
    expect(within(list()).getByTestId('qv-image-empty')).toBeInTheDocument();
    fireEvent.click(within(list()).getByRole('button'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/userinfo?id=u-7%26x%3D1'));
  });

  it('a group without members shows the empty view', async () => {
    await openGroupScreen('/groupmember?targetId=g-none', () => screen.getByRole('img', { name: '暂无数据' }));
  });
});
