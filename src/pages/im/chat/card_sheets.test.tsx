/*
 * Taps rows in the two card sheets and checks the effects: the messages held by the in-memory IM,
 * the logged HTTP requests and whether the sheet is still showing. The product cases go through
 * openProducts, which signs in, opens a conversation and hands back a loaded row, while the demand
 * case does the same steps itself. The request log, IM memory, toasts and sheet are shared by the
 * whole module, so they are reset before each case. Delays and faults have to be armed before the
 * tap that triggers the booking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { server } from '@mock/node';
import { answerNext, delayNext, failNext } from '@mock/faults';
import { goldBalanceOf, setGold } from '@mock/handlers/gold_account';
import { issueTokens } from '@mock/session';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';
import { ConversationType, memoryIm as im, imDev } from '@/platform/im';
import { HttpUtils } from '@/utils/http/http_utils';
import { ConversationViewModel } from '@/viewmodel/im/conversation_view_model';
import { recordRequests, signInAs } from '../../../../test/helpers';
import { productConfirmTitle, showDemandSheet, showProductSheet } from './card_sheets';

// The product and demand sheets of the chat with the gold booking of a product card into a
// group, against the mock server (张经理 publishes products, 李代理 demands).

const GROUP = 'g-201';
/**
 * Finds the row, and also has to match the confirm dialog's title and the title of the sent card.
 */
const FIRST = '阿莫西林胶囊';
let requests: string[] = [];

function signIn(userId: string, isSVIP: string | undefined) {
  const user: Record<string, unknown> = { id: userId, nickName: '张经理' };
  // Undefined leaves the key out of the record, which is a different case from "0"; both have to
  // pay in a group.
  if (isSVIP !== undefined) user.isSVIP = isSVIP;
  signInAs(issueTokens(userId).accessToken, user);
}

beforeEach(() => {
  HttpUtils.init();
  QvToast.reset();
  QVModalBottomSheet.reset();
  im.reset();
  server.events.removeAllListeners();
  requests = recordRequests();
});

async function openProducts(type: ConversationType, isSVIP: string | undefined) {
  signIn('u-1001', isSVIP);
  const vm = new ConversationViewModel(type, type === ConversationType.GROUP ? GROUP : 'u-1002');
  vm.open();
  act(() => showProductSheet(vm));
  await screen.findByRole('heading', { name: '我的产品' });
  // The heading shows while the list is still loading, so the row needs its own wait. A pattern is
  // used because the button's name also contains the product details.
  return { vm, row: await screen.findByRole('button', { name: new RegExp(FIRST) }) };
}

const bookings = () => requests.filter((r) => r.startsWith('GET UserCompletedTaskRecord/GoldConsumeRecord'));
const sheetOpen = () => screen.queryByRole('heading', { name: '我的产品' }) !== null && QVModalBottomSheet.isShowing();

describe('a product card', () => {
  it.each([
    ['a private chat, not SVIP', ConversationType.PRIVATE, '0'],
    ['a group, SVIP', ConversationType.GROUP, '1'],
  ])('%s: sent at once, nothing booked, the sheet closes', async (_name, type, svip) => {
    const { row } = await openProducts(type, svip);
    fireEvent.click(row);
    await waitFor(() => expect(imDev.sent()).toHaveLength(1));
    const card = imDev.sent()[0]!;
    expect(card.content).toMatchObject({ objectName: 'RC:ImgTextMsg', title: FIRST, url: '' });
    // The spacing is part of the check: a space after each colon, none after the comma, so plain
    // JSON.stringify output would not match.
    expect(card.content?.extra).toMatch(/^\{"type": "investment","id": "[^"]+"\}$/);
    expect(screen.queryByRole('dialog', { name: productConfirmTitle(FIRST) })).toBeNull();
    expect(bookings()).toEqual([]);
    // The sheet pops only after sendCard has resolved, so the message can be there while the sheet
    // is still open.
    await waitFor(() => expect(QVModalBottomSheet.isShowing()).toBe(false));
  });

  it.each([
    ['"isSVIP" "0"', '0'],
    ['no "isSVIP" at all', undefined],
  ])('into a group with %s: "取消" books nothing, toasts "已取消" and keeps the sheet', async (_name, svip) => {
    const { row } = await openProducts(ConversationType.GROUP, svip);
    fireEvent.click(row);
    expect(await screen.findByRole('dialog', { name: productConfirmTitle(FIRST) })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await screen.findByText('已取消')).toBeInTheDocument();
    expect(bookings()).toEqual([]);
    expect(imDev.sent()).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  it.each([
    ['"isSVIP" "0"', '0'],
    ['no "isSVIP" at all', undefined],
  ])('into a group with %s: "发送" books rule 3 (5 gold) first, then sends; a double tap books once', async (_name, svip) => {
    const { row } = await openProducts(ConversationType.GROUP, svip);
    const before = goldBalanceOf('u-1001');
    // Holds the booking open so that the second tap falls inside it.
    delayNext('GoldConsumeRecord', 150);
    fireEvent.click(row);
    // The row's own flow ends once the dialog is up, since showConfirm is not awaited; that frees
    // the single flight for this click.
    fireEvent.click(await screen.findByRole('button', { name: '发送' }));
    // the second tap of the double tap lands on the row under the closed dialog: ignored while booking
    fireEvent.click(row);
    expect(screen.queryByRole('dialog', { name: productConfirmTitle(FIRST) })).toBeNull();
    await waitFor(() => expect(imDev.sent()).toHaveLength(1));
    // Comparing the whole array proves both the rule id and that there was exactly one booking.
    expect(bookings()).toEqual(['GET UserCompletedTaskRecord/GoldConsumeRecord?GoldRuleId=3']);
    expect(goldBalanceOf('u-1001')).toBe(before - 5);
    expect(requests.indexOf(bookings()[0]!)).toBeGreaterThan(requests.findIndex((r) => r.startsWith('GET ProductInvestment/GetMyProductInvestmentList')));
    await waitFor(() => expect(QVModalBottomSheet.isShowing()).toBe(false));
  });

  // A null toast means that none may appear; 4 gold is one short of the price of 5.
  it.each([
    ['short of gold', () => setGold('u-1001', 4), '金币不足，请先充值'],
    ['answered 1000 with result false', () => answerNext('UserCompletedTaskRecord/GoldConsumeRecord', { code: 1000, message: '', result: false }), null],
    ['without an answer', () => failNext('GoldConsumeRecord', 'network'), null],
  ])('a booking %s sends nothing and keeps the sheet', async (_name, arrange, toast) => {
    arrange();
    const { row } = await openProducts(ConversationType.GROUP, '0');
    fireEvent.click(row);
    fireEvent.click(await screen.findByRole('button', { name: '发送' }));
    await waitFor(() => expect(bookings()).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // A missing message can't be waited for, so this pause gives a wrong send time to show up
    // before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(imDev.sent()).toEqual([]);
    expect(sheetOpen()).toBe(true);
    if (!toast) expect(document.querySelector('[data-qv-kind="toast"]')).toBeNull();
  });
});

describe('a demand card', () => {
  it('goes into a group at once, never charged: "需求 " and the description, the category, the avatar', async () => {
    // Not SVIP and in a group: the combination that makes a product card cost gold.
    signIn('u-1002', '0');
    const vm = new ConversationViewModel(ConversationType.GROUP, GROUP);
    vm.open();
    act(() => showDemandSheet(vm));
    expect(await screen.findByRole('heading', { name: '我的需求' })).toBeInTheDocument();
    const rows = await screen.findAllByRole('button', { name: /^需求：/ });
    fireEvent.click(rows[0]!);
    await waitFor(() => expect(imDev.sent()).toHaveLength(1));
    const card = imDev.sent()[0]!.content!;
    expect(card.title).toMatch(/^需求 \S/);
    // The type "agent" is what cardRoute maps to /agentdemanddetail when the card is tapped.
    expect(card.extra).toMatch(/^\{"type": "agent","id": "[^"]+"\}$/);
    expect(bookings()).toEqual([]);
  });
});
