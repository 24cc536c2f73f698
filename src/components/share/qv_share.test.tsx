/*
 * Drives the share panel from the user's side: a case signs in, opens the sheet, taps through to a
 * target and checks the toasts, dialogs, WeChat requests, IM messages or server records that
 * result. The HTTP server, the IM service and WeChat are replaced by in-memory doubles whose state
 * outlives a case, so the setup step resets toasts, sheets, IM and WeChat beforehand. Signing in
 * has to precede opening the panel, because the card's sender and the gold rule depend on the
 * current user. The closing group builds a card directly, without rendering anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '@mock/node';
import { api } from '@mock/envelope';
import { answerNext, failNext } from '@mock/faults';
import { setGold } from '@mock/handlers/gold_account';
import { goldConsumptions } from '@mock/handlers/user_completed_task_record';
import { issueTokens } from '@mock/session';
import { completedTasks } from '@mock/handlers/user_completed_task_record';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { memoryIm as im, imDev } from '@/platform/im/im';
import { wechat, wechatDev, WeChatScene } from '@/platform/wechat/wechat';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordRequests, signInAs, swapRouter } from '../../../test/helpers';
import { buildShareCard, QvShare, QVShareType, type QvShareArgs } from './qv_share';

// a real session of the seeded account: gold is kept per account
let TOKEN = '';
/**
 * Base arguments that the cases spread and override field by field. With `isType` at
 * "shareProduct", a group share costs gold unless the user is SVIP, and a WeChat share is reported
 * as "shareProductRequirements".
 */
const product: QvShareArgs = {
  title: '阿莫西林招商',
  description: '全国招商',
  thumbnail: 'https://img.example.com/p.png',
  webPageUrl: 'https://h5.example.com/p/42',
  shareType: QVShareType.WebPage,
  type: 'investment',
  id: '42',
  isType: 'shareProduct',
};

/**
 * The default '0' puts a case on the paying path for group shares of a product; '1' skips the
 * gold. The nickname and avatar set here come back as `name` and `portrait` in the sent card.
 */
function signIn(isSVIP = '0') {
  signInAs(TOKEN, { id: 'u-1001', nickName: '张经理', avatar: 'https://img/a.png', isSVIP });
}

beforeEach(() => {
  // `signIn` reads TOKEN when it is called, so the token must be issued before the case body runs.
  TOKEN = issueTokens('u-1001').accessToken;
  HttpUtils.init();
  QvToast.reset();
  QVModalBottomSheet.reset();
  im.reset();
  wechat.reset();
  // Listeners on the mock server's events stay attached between cases, so an earlier recording
  // would go on collecting requests without this.
  server.events.removeAllListeners();
});

/**
 * `QvShare.show` returns nothing, so the panel has to be found on the screen by its accessible
 * name. The call comes from outside a React event handler, hence the `act`.
 */
const open = async (args: QvShareArgs) => {
  act(() => QvShare.show(args));
  return screen.findByRole('dialog', { name: '分享到' });
};
/**
 * Reads the button texts in document order, so comparing with the full list checks the order and
 * the absence of targets as well as their presence.
 */
const labels = (panel: HTMLElement) => within(panel).getAllByRole('button').map((b) => b.textContent);

describe('the share panel', () => {
  // The row starts from three targets: a share type other than MiniProgram adds "微信朋友圈", and the
  // poster flag adds "分享海报" after the in-app targets. "取消" comes last because it is rendered below
  // the row.
  it.each([
    [QVShareType.MiniProgram, false, ['微信好友', 'Qorvia好友', 'Qorvia群', '取消']],
    [QVShareType.WebPage, false, ['微信好友', '微信朋友圈', 'Qorvia好友', 'Qorvia群', '取消']],
    [QVShareType.Image, true, ['微信好友', '微信朋友圈', 'Qorvia好友', 'Qorvia群', '分享海报', '取消']],
  ])('%s (poster %s) offers its targets', async (shareType, isPoster, expected) => {
    signIn();
    expect(labels(await open({ ...product, shareType, isPoster }))).toEqual(expected);
  });

  it.each([
    ['微信好友', WeChatScene.SESSION],
    ['微信朋友圈', WeChatScene.TIMELINE],
  ])('%s shares the link card with the thumbnail query; WeChat success toasts and reports the task', async (label, scene) => {
    signIn();
    // The running task is stored before the share so that the report finds it. Its `actionType`
    // equals the action that a "shareProduct" share to WeChat is reported under.
    Broadcast.sticky('taskId', { taskId: 'r1', actionType: 'shareProductRequirements', title: '分享', gold: 5 });
    // With an empty thumbnail the panel still appends its query, so the expected value below is
    // the query by itself.
    await userEvent.click(within(await open({ ...product, thumbnail: '' })).getByRole('button', { name: label }));
    const req = wechatDev.lastRequest();
    expect(req && req.type === 'share' ? req.message : null).toMatchObject({
      kind: 'webPage',
      scene,
      webPage: product.webPageUrl,
      thumbnail: '?imageView2/1/w/400/format/png/interlace/1',
    });
    // Code 0 is the success answer; the toast and the report wait for it.
    act(() => wechatDev.answerShare(0));
    expect(await screen.findByText('分享成功')).toBeInTheDocument();
    // The report is started without being awaited, so the record may arrive after the toast.
    await waitFor(() => expect(completedTasks()).toEqual([{ userId: 'u-1001', taskRuleId: 'r1', day: expect.any(String) }]));
    // The WeChat targets do not close the sheet, unlike the in-app ones.
    expect(screen.getByRole('dialog', { name: '分享到' })).toBeInTheDocument();
  });

  it('a cancelled WeChat share shows nothing and reports nothing', async () => {
    signIn();
    Broadcast.sticky('taskId', { taskId: 'r1', actionType: 'shareProductRequirements', title: '分享', gold: 5 });
    await userEvent.click(within(await open(product)).getByRole('button', { name: '微信好友' }));
    // WeChat answers -2 when the user cancels, and the panel stops at any code other than 0.
    act(() => wechatDev.answerShare(-2));
    // Absence checks would pass immediately, so a short real delay gives an unwanted toast or
    // report time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('分享成功')).toBeNull();
    expect(completedTasks()).toEqual([]);
  });

  // The second row needs the encoding: a raw "a&b" would be read as id "a" plus a separate
  // parameter "b".
  it.each([
    ['42', '/poster?id=42'],
    ['a&b', '/poster?id=a%26b'],
  ])('the poster target of product %s opens %s and keeps the panel', async (id, route) => {
    signIn();
    const { navigateTo, restore } = swapRouter();
    try {
      await userEvent.click(within(await open({ ...product, id, isPoster: true })).getByRole('button', { name: '分享海报' }));
      expect(navigateTo).toHaveBeenCalledWith(route, { transition: 'cupertino' });
    } finally {
      // Runs even when an expectation throws, so the replaced router does not leak into later
      // cases.
      restore();
    }
  });
});

describe('sharing to an in-app friend', () => {
  it('sends the card to the friend after the confirmation', async () => {
    signIn();
    await userEvent.click(within(await open(product)).getByRole('button', { name: 'Qorvia好友' }));
    const picker = await screen.findByRole('dialog', { name: '选择一个好友' });
    await userEvent.click(await within(picker).findByRole('button', { name: '李代理' }));
    const confirm = await screen.findByRole('dialog', { name: '发送给：李代理' });
    expect(confirm).toHaveTextContent('阿莫西林招商');
    await userEvent.click(within(confirm).getByRole('button', { name: '发送' }));
    expect(await screen.findByText('已发送')).toBeInTheDocument();
    // Type 1 is the private conversation. `extra` is compared as a literal string, so its key
    // order and spacing count too, while other message fields are left open by `objectContaining`.
    expect(imDev.sent()).toEqual([
      expect.objectContaining({
        conversationType: 1,
        targetId: 'u-1002',
        content: {
          objectName: 'RC:ImgTextMsg',
          title: '阿莫西林招商',
          content: '全国招商',
          imageUri: 'https://img.example.com/p.png',
          url: 'https://h5.example.com/p/42',
          extra: '{"type": "investment","id": "42"}',
          user: { id: 'u-1001', name: '张经理', portrait: 'https://img/a.png' },
        },
      }),
    ]);
  });

  it('"取消" toasts and sends nothing', async () => {
    signIn();
    await userEvent.click(within(await open(product)).getByRole('button', { name: 'Qorvia好友' }));
    await userEvent.click(await screen.findByRole('button', { name: '王医药' }));
    // The share panel has a button with the same label, so the lookup is limited to the
    // confirmation.
    await userEvent.click(within(await screen.findByRole('dialog', { name: '发送给：王医药' })).getByRole('button', { name: '取消' }));
    expect(await screen.findByText('已取消')).toBeInTheDocument();
    expect(imDev.sent()).toEqual([]);
  });
});

describe('sharing to an in-app group', () => {
  // Goes as far as the confirmation dialog and leaves it open, so the caller decides what is
  // tapped there.
  const pickGroup = async (args: QvShareArgs, name = '广东医药招商群') => {
    await userEvent.click(within(await open(args)).getByRole('button', { name: 'Qorvia群' }));
    await userEvent.click(await within(await screen.findByRole('dialog', { name: '选择一个群' })).findByRole('button', { name }));
  };

  // Gold is asked for when both conditions hold: `isSVIP` is '0' and `isType` is "shareProduct".
  // The other rows each break one of them and expect the plain question and no gold request.
  it.each([
    ['a member sharing a product', '0', 'shareProduct', '，此功能消耗5金币，是否继续分享?', ['GET UserCompletedTaskRecord/GoldConsumeRecord?GoldRuleId=3']],
    ['an SVIP sharing a product', '1', 'shareProduct', '，是否继续分享?', []],
    ['a member sharing a demand', '0', 'shareRequirements', '，是否继续分享?', []],
    ['a member sharing a page', '0', undefined, '，是否继续分享?', []],
  ])('%s: dialog, gold request, card', async (_n, isSVIP, isType, ending, gold) => {
    signIn(isSVIP);
    await pickGroup({ ...product, isType });
    // Recording starts after the group has been picked, since what matters is what "发送" triggers.
    const seen = recordRequests();
    const confirm = await screen.findByRole('dialog', { name: `分享到：广东医药招商群${ending}` });
    await userEvent.click(within(confirm).getByRole('button', { name: '发送' }));
    expect(await screen.findByText('已发送')).toBeInTheDocument();
    expect(seen.filter((s) => s.includes('GoldConsumeRecord'))).toEqual(gold);
    // Type 3 is the group conversation.
    expect(imDev.sent().map((m) => [m.conversationType, m.targetId])).toEqual([[3, 'g-201']]);
  });

  it('a refused gold consumption shows the server text and sends nothing', async () => {
    signIn('0');
    // Two coins are fewer than the five the dialog announces, so the server refuses and the send
    // is not reached.
    setGold('u-1001', 2);
    await pickGroup(product);
    await userEvent.click(within(await screen.findByRole('dialog', { name: /^分享到：/ })).getByRole('button', { name: '发送' }));
    expect(await screen.findByText('金币不足，请先充值')).toBeInTheDocument();
    expect(imDev.sent()).toEqual([]);
  });

  it('an IM failure after the gold was taken tells the user', async () => {
    signIn('0');
    // Payment comes before the send, so the failing send leaves one gold record behind and the
    // user sees an error toast.
    imDev.failNextSends(1);
    await pickGroup(product);
    await userEvent.click(within(await screen.findByRole('dialog', { name: /^分享到：/ })).getByRole('button', { name: '发送' }));
    expect(await screen.findByText('发送失败，请稍后重试')).toBeInTheDocument();
    expect(goldConsumptions()).toHaveLength(1);
    expect(screen.queryByText('已发送')).toBeNull();
  });

  it('a product shared into a group during a "shareAroducts" task reports that action', async () => {
    // An SVIP skips the gold step, which leaves the choice of the reported action as the thing
    // under test.
    signIn('1');
    Broadcast.sticky('taskId', { taskId: 'r9', actionType: 'shareAroducts', title: '分享产品', gold: 5 });
    await pickGroup(product);
    await userEvent.click(within(await screen.findByRole('dialog', { name: /^分享到：/ })).getByRole('button', { name: '发送' }));
    await waitFor(() => expect(completedTasks()).toEqual([{ userId: 'u-1001', taskRuleId: 'r9', day: expect.any(String) }]));
  });

  it('an empty group list shows the no-data page', async () => {
    signIn();
    server.use(http.get(api('Group/GetMyGroup'), () => Response.json({ code: 1000, message: '', result: { totalCount: 0, items: [] } })));
    await userEvent.click(within(await open(product)).getByRole('button', { name: 'Qorvia群' }));
    const picker = await screen.findByRole('dialog', { name: '选择一个群' });
    expect(await within(picker).findByRole('img', { name: '暂无数据' })).toBeInTheDocument();
  });

  it('a group list that fails to load shows the failure view; "重新加载" loads it again', async () => {
    signIn();
    // The answer claims success but carries `totalCount` as a string, which must end in the
    // failure view. `once` lets the reload reach the regular handler.
    server.use(http.get(api('Group/GetMyGroup'), () => Response.json({ code: 1000, message: '', result: { totalCount: '1', items: [] } }), { once: true }));
    await userEvent.click(within(await open(product)).getByRole('button', { name: 'Qorvia群' }));
    const picker = await screen.findByRole('dialog', { name: '选择一个群' });
    expect(await within(picker).findByRole('img', { name: '服务器错误' })).toBeInTheDocument();
    await userEvent.click(within(picker).getByRole('button', { name: '重新加载' }));
    expect(await within(picker).findByRole('button', { name: /广东医药招商群/ })).toBeInTheDocument();
  });

  it.each([
    ['no network', () => failNext('GetFriendRelationship', 'network')],
    ['a 503', () => failNext('GetFriendRelationship', 503)],
    ['an answer that is not JSON', () => answerNext('GetFriendRelationship', '<html>维护中</html>')],
  ])('a friend list that fails (%s) shows the failure view instead of spinning; "重新加载" loads it', async (_name, fault) => {
    signIn();
    // The fault must be armed before the tap, because the picker starts loading as soon as it
    // opens.
    fault();
    await userEvent.click(within(await open(product)).getByRole('button', { name: 'Qorvia好友' }));
    const picker = await screen.findByRole('dialog', { name: '选择一个好友' });
    expect(await within(picker).findByRole('img', { name: '服务器错误' })).toBeInTheDocument();
    expect(within(picker).queryByRole('status', { name: '加载中' })).toBeNull();
    await userEvent.click(within(picker).getByRole('button', { name: '重新加载' }));
    expect(await within(picker).findByRole('button', { name: /李代理/ })).toBeInTheDocument();
    // Exactly one row shows that loading again does not add the same friend twice.
    expect(within(picker).getAllByRole('button', { name: /李代理/ })).toHaveLength(1);
  });
});

describe('the card', () => {
  it('an absent title gives an empty title; no user gives no sender', () => {
    const card = buildShareCard({ shareType: QVShareType.WebPage, id: '1', type: 'x' }, undefined);
    expect(card.title).toBe('');
    // `toEqual` ignores undefined fields, so this checks that `user` is an object carrying no
    // sender data, not that it is missing.
    expect(card.user).toEqual({ id: undefined, name: undefined, portrait: undefined });
  });
});
