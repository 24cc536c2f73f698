/*
 * Runs one set of tests over every kind of contact row, from the visible bar down to the requests
 * that reach the mock server. `MEMBERS` holds for each kind a row builder and the values it should
 * produce; `describe.each` feeds them through the same six tests, and a second block covers
 * special records. Each test picks its user first, acts through the bar or calls an action
 * directly, and then compares toasts, recorded requests and the mock's stored data. The sign-in
 * start, the URL opener and WeChat are replaced by recorders, so nothing leaves the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

// Vitest hoists this call above the imports, so the contact code gets the stub as well. A guest's
// tap then only adds to its call count.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { callRecords } from '@mock/handlers/call_records';
import { demandDetail, findDemand } from '@mock/handlers/agent_demand';
import { findStore } from '@mock/handlers/agent_store';
import { productById, products } from '@mock/handlers/product_investment';
import { recordedCollections } from '@mock/data/collections';
import { recordedIntentions, type MockIntention } from '@mock/data/intentions';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';
import { AgentDemandDetailModel } from '@/models/agent/agent_demand_detail_model';
import { recordingUrlOpener } from '@/platform/url_opener/url_opener';
import { wechat, wechatDev, WXMiniProgramType } from '@/platform/wechat/wechat';
import { HttpUtils } from '@/utils/http/http_utils';
import { parseChatParam } from '@/utils/im/chat_param';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { fakeRouter, recordSent, signInAs, signInMockUser } from '../../../test/helpers';
import { shareContact, toggleFavourite } from './contact_actions';
import { ContactBar } from './contact_bar';
import { demandContactRow, productContactRow, storeContactRow, type ContactRow } from './contact_row';

// The contact family, member by member, against the mock server: who sees the bar, which
// taps need an account, what a call, a cooperation request, a favourite and a share send.

const VIEWER = 'u-1001';
const H5 = 'http://localhost:3000/mock-h5/';

/** The demand as the detail reads it: the mock's answer through the strict model. */
function demandRecord(id: string) {
  // The model takes the whole answer, so the detail is wrapped in an envelope before `result` is
  // read back.
  return AgentDemandDetailModel.fromJson({ code: 1000, message: '', result: demandDetail(findDemand(id)!, null) }).result!;
}

interface Member {
  name: string;
  /**
   * A function, so that every use builds a new row.
   */
  row: () => ContactRow;
  /**
   * The user id for which the bar is hidden.
   */
  owner: string;
  /**
   * Fields the recorded call must contain; further ones are allowed.
   */
  call: Record<string, unknown>;
  /**
   * `action` is the method and path, `body` the exact request content including its key order, and
   * `intention` the fields the mock server must have stored.
   */
  cooperation: { action: string; body: Record<string, unknown>; intention: Partial<MockIntention> };
  /**
   * The toast for a second request: the row's own refusal text if it has one, otherwise what
   * `errorMessageOf` makes of the answer.
   */
  refusal: string;
  /**
   * Left out for kinds that cannot be favourited; the favourite test then expects that nothing is
   * sent.
   */
  favourite?: { action: string; body: Record<string, unknown>; kind: string; targetId: string };
  share: { title: string; description: string; thumbnail: string; path: string; id: string; type: string; isType: string };
}

const demand = findDemand('ad-1003')!;
const store = findStore('as-8003')!;
/**
 * The tests act as `VIEWER`, so the product is taken from another user.
 */
const product = products.value.list.find((p) => p.userId !== VIEWER)!;
/**
 * Renames the mock's list fields to those the row builder reads, for example `displayName` to
 * `nickName`, and puts the single picture into a list.
 */
const productRecord = () => ({
  productName: product.productName,
  productAdvantage: product.productAdvantage,
  nickName: product.displayName,
  phoneNumber: product.contactPhone,
  userId: product.userId,
  creator: product.creator,
  listProductInvestmentImages: [{ originalPath: product.investmentImage }],
});
const demandShare = (type: string) => ({
  title: `代理需求：${demand.needDescription}`,
  description: demand.agentCategory ?? '',
  thumbnail: demand.avatar ?? '',
  path: 'pagesA/pages/home/agent/agentDetail',
  id: demand.id,
  type,
  isType: 'shareRequirements',
});
const demandIntention = (text: string) => ({ agentStoreId: demand.agentStoreId, agentDemandId: demand.id, intentionDescription: text });

/**
 * The two demand kinds differ only in the share `type`. The two store kinds send the same
 * requests, but their cards differ in description, path and type.
 */
const MEMBERS: Member[] = [
  ...(['demand', 'relatedDemand'] as const).map<Member>((m) => ({
    name: m,
    row: () => demandContactRow(m, demand.id, demandRecord(demand.id)),
    owner: demand.userId!,
    call: { kind: 'agentDemand', agentStoreId: demand.agentStoreId, agentDemandId: demand.id },
    cooperation: {
      action: 'POST AgentIntention/CreateAgentDemandIntention',
      body: demandIntention('想代理'),
      intention: { kind: 'agentDemand', agentDemandId: demand.id, ownerUserId: demand.userId!, intentionUserId: VIEWER, intentionDescription: '想代理' },
    },
    refusal: '申请失败',
    favourite: { action: 'POST AgentCollection/CreateAgentDemandCollection', body: { agentStoreId: demand.agentStoreId, agentDemandId: demand.id }, kind: 'agentDemand', targetId: demand.id },
    share: demandShare(m === 'demand' ? 'agent' : 'relatedagentdemanddetail'),
  })),
  ...(['store', 'relatedStore'] as const).map<Member>((m) => ({
    name: m,
    row: () => storeContactRow(m, store.id, store),
    owner: store.userId!,
    call: { kind: 'agent', agentStoreId: store.id },
    cooperation: {
      action: 'POST AgentIntention/CreateAgentStoreIntention',
      body: { agentStoreId: store.id, intentionDescription: '想代理' },
      intention: { kind: 'agentStore', agentStoreId: store.id, ownerUserId: store.userId!, intentionUserId: VIEWER },
    },
    refusal: '您已提交过合作意向',
    share: {
      title: `代理商：${store.nickName}`,
      description: m === 'store' ? `产品类型:${store.agentCategory}` : store.agentCategory!,
      thumbnail: store.avatar ?? '',
      path: m === 'store' ? 'pagesA/pages/home/agentlibrary/detail' : 'pagesA/pages/home/agentlibrary/relatedAgentLibrary',
      id: store.id,
      type: m === 'store' ? 'agentlibrarydetail' : 'relatedagentdetail',
      isType: 'shareAgent',
    },
  })),
  {
    name: 'product',
    // The owner of a product is its `creator`, not its `userId`, unlike the demands and stores
    // above.
    row: () => productContactRow(product.id, productRecord()),
    owner: product.creator,
    call: { kind: 'product', productInvestmentId: product.id },
    cooperation: {
      action: 'POST ProductInvestmentIntention/AddProductInvestmentIntention',
      body: { productInvestmentId: product.id, intentionArea: null, intentionDescription: '想代理' },
      intention: { kind: 'product', productInvestmentId: product.id, ownerUserId: product.creator, intentionUserId: VIEWER, intentionArea: null },
    },
    refusal: '您已提交过合作意向',
    favourite: { action: 'POST ProductInvestmentCollection/ProductInvestmentCollection', body: { productInvestmentId: product.id }, kind: 'product', targetId: product.id },
    share: {
      title: `招商详情：${product.productName}`,
      description: product.productAdvantage!,
      thumbnail: product.investmentImage!,
      path: 'pagesA/pages/home/product/detail',
      id: product.id,
      type: 'investment',
      isType: 'shareProduct',
    },
  },
];

const { navigateTo } = fakeRouter();

// These objects live at module level and would carry sheets, opened links and shares from one test
// into the next.
beforeEach(() => {
  HttpUtils.init();
  QVModalBottomSheet.reset();
  recordingUrlOpener.reset();
  wechat.reset();
  // Clears the calls but keeps the stub's implementation; the tests below compare exact call
  // counts.
  vi.mocked(initPlatformState).mockClear();
});

/**
 * Uses `queryByRole` because it returns null when the bar is absent, which some tests expect.
 */
const bar = () => screen.queryByRole('navigation', { name: '联系' });

/**
 * Goes through the sheet as a user would. The bar must be on screen and the user signed in, since
 * for a guest no form appears and the wait fails.
 */
async function applyWith(text: string) {
  await userEvent.click(within(bar()!).getByRole('button', { name: '申请合作' }));
  const sheet = await screen.findByRole('form', { name: '申请合作' });
  await userEvent.type(within(sheet).getByRole('textbox', { name: '合作意向' }), text);
  await userEvent.click(within(sheet).getByRole('button', { name: '提交' }));
  return sheet;
}

describe.each(MEMBERS)('the contact family: $name', (m) => {
  it('the bar is left out for the owner only; guests and other users see it', () => {
    signInAs('tok-owner', { id: m.owner });
    const { unmount } = render(<ContactBar row={m.row()} />);
    expect(bar()).toBeNull();
    // Removes the owner's render, so that `bar()` looks at the second one alone.
    unmount();
    signInAs('tok-other', { id: VIEWER });
    render(<ContactBar row={m.row()} />);
    expect(bar()).not.toBeNull();
  });

  it('a guest: "在线咨询" opens the chat at once; "拨打电话" and "申请合作" start the sign-in and send nothing', async () => {
    // Recording starts before the first tap, so the empty list at the end covers all three
    // buttons.
    const sent = recordSent();
    render(<ContactBar row={m.row()} />);
    await userEvent.click(screen.getByRole('button', { name: '在线咨询' }));
    const [path] = navigateTo.mock.calls[0]!;
    // `URLSearchParams` undoes the URL encoding, and `parseChatParam` then reads the text that is
    // left.
    expect(parseChatParam(new URLSearchParams(path.split('?')[1]).get('param') ?? '')).toEqual({ conversationType: 1, targetId: m.row().chatUserId });
    await userEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    await userEvent.click(screen.getByRole('button', { name: '申请合作' }));
    // One start each for the call and the cooperation request; the chat adds none, as
    // `onlineConsultation` has no sign-in check.
    expect(initPlatformState).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await sent()).toEqual([]);
  });

  it('"拨打电话" asks, then records the call and dials the owner', async () => {
    signInMockUser(VIEWER);
    render(<ContactBar row={m.row()} />);
    await userEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '立即拨号' }));
    await waitFor(() => expect(recordingUrlOpener.opened).toEqual([`tel:${m.row().dial.phoneNum}`]));
    // Read without waiting, so the call has to be on record by the time the "tel:" link opens.
    expect(callRecords()).toEqual([expect.objectContaining(m.call)]);
  });

  it('"申请合作" sends the trimmed text: "申请成功" and the intention is kept; a second request is refused', async () => {
    signInMockUser(VIEWER);
    const onApplied = vi.fn();
    const sent = recordSent();
    render(<ContactBar row={m.row()} onApplied={onApplied} />);
    // The spaces around the text must be gone from the request body; `applyForCooperation` does
    // not trim them itself.
    await applyWith('  想代理 ');
    expect(await screen.findByText('申请成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('form', { name: '申请合作' })).toBeNull());
    const posts = (await sent()).filter((s) => s.action === m.cooperation.action);
    // Comparing with a list of one also proves that a single request went out.
    expect(posts.map((s) => JSON.parse(s.body) as unknown)).toEqual([m.cooperation.body]);
    // Values go out in the order of the body.
    expect(Object.keys(JSON.parse(posts[0]!.body) as object)).toEqual(Object.keys(m.cooperation.body));
    expect(recordedIntentions()).toEqual([expect.objectContaining(m.cooperation.intention)]);
    expect(onApplied).toHaveBeenCalledTimes(1);

    // Takes away the first toast before the second request. The reset happens outside a user
    // event, hence `act`.
    act(() => QvToast.reset());
    // The refusal is still an answer, so the sheet closes again, but neither the stored intentions
    // nor the `onApplied` count may grow.
    await applyWith('再问一次');
    expect(await screen.findByText(m.refusal)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('form', { name: '申请合作' })).toBeNull());
    expect(recordedIntentions()).toHaveLength(1);
    expect(onApplied).toHaveBeenCalledTimes(1);
  });

  it('the favourite flips after each answer; a guest is sent to sign in', async () => {
    const row = m.row();
    if (!m.favourite) {
      // Signed in on purpose: the undefined result must come from the missing `favourite`, not
      // from the sign-in check.
      signInMockUser(VIEWER);
      const sent = recordSent();
      expect(await toggleFavourite(row, false)).toBeUndefined();
      expect(await sent()).toEqual([]);
      return;
    }
    expect(await toggleFavourite(row, undefined)).toBeUndefined();
    expect(initPlatformState).toHaveBeenCalledTimes(1);

    signInMockUser(VIEWER);
    const sent = recordSent();
    // An unknown flag counts as "not a favourite", since `toggleFavourite` returns `isCollection
    // !== true`; undefined therefore becomes true.
    expect(await toggleFavourite(row, undefined)).toBe(true);
    expect(await screen.findByText('已添加收藏')).toBeInTheDocument();
    expect(recordedCollections()).toEqual([expect.objectContaining({ userId: VIEWER, kind: m.favourite.kind, targetId: m.favourite.targetId })]);
    expect(await toggleFavourite(row, true)).toBe(false);
    expect(await screen.findByText('已取消收藏')).toBeInTheDocument();
    expect(recordedCollections()).toEqual([]);
    // Adding and removing send the identical request. The flag passed in decides only the returned
    // value and the toast, while the server does the switching.
    expect((await sent()).map((s) => [s.action, JSON.parse(s.body) as unknown])).toEqual([
      [m.favourite.action, m.favourite.body],
      [m.favourite.action, m.favourite.body],
    ]);
  });

  it('the share card: a mini program with its web page', async () => {
    signInMockUser(VIEWER);
    // The panel is opened from outside a React event, so `act` lets the update finish.
    act(() => shareContact(m.row()));
    const panel = await screen.findByRole('dialog', { name: '分享到' });
    // The poster button is offered for the product alone.
    expect(within(panel).queryByRole('button', { name: '分享海报' }) !== null).toBe(m.name === 'product');
    await userEvent.click(within(panel).getByRole('button', { name: '微信好友' }));
    const req = wechatDev.lastRequest();
    // Any request other than a share becomes null here and fails the match. The thumbnail is the
    // row's picture with a resizing query added, and the web page is the card's path with the id
    // as its query.
    expect(req?.type === 'share' ? req.message : null).toMatchObject({
      kind: 'miniProgram',
      title: m.share.title,
      description: m.share.description,
      thumbnail: `${m.share.thumbnail}?imageView2/1/w/400/format/png/interlace/1`,
      path: m.share.path,
      webPageUrl: `${H5}${m.share.path}?id=${m.share.id}`,
      miniProgramType: WXMiniProgramType.PREVIEW,
    });
    // These three are compared on the row itself, as the message match above does not include
    // them.
    expect(m.row().share).toMatchObject({ id: m.share.id, type: m.share.type, isType: m.share.isType });
  });
});

describe('the contact family: own entries and odd records', () => {
  it('the store detail refuses a call to the store its user made; the related store dials it', async () => {
    const made = findStore('as-8044')!;
    // The store's creator is not its owner here, so the bar is shown and the refusal has to come
    // from `refuseCallFrom`.
    signInMockUser(made.creator!);
    render(<ContactBar row={storeContactRow('store', made.id, made)} />);
    await userEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(await screen.findByText('不可以给自己拨打电话哦！')).toBeInTheDocument();
    // The refusal returns before dialling, so the confirmation dialog never opens.
    expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull();
    // For the same store the related row leaves `refuseCallFrom` undefined, and `callContact` then
    // skips the comparison and dials.
    const related = storeContactRow('relatedStore', made.id, made);
    expect(related.refuseCallFrom).toBeUndefined();
  });

  it('a demand without a store sends "agentStoreId" as the empty text', () => {
    // The record is that of "ad-1003", yet "ad-1" is expected throughout: the id comes from the
    // argument, not from the record.
    const row = demandContactRow('demand', 'ad-1', { ...demandRecord('ad-1003'), agentStoreId: undefined });
    expect(row.cooperation.body('想代理')).toEqual({ agentStoreId: '', agentDemandId: 'ad-1', intentionDescription: '想代理' });
    expect(row.favourite?.body).toEqual({ agentStoreId: '', agentDemandId: 'ad-1' });
    expect(row.dial).toMatchObject({ id: 'ad-1', agentStoreId: '', type: 'agentDemand' });
  });

  it('missing texts share as empty parts; a product without pictures has no thumbnail; ids are encoded in the web page', () => {
    // Without encoding, the "&" would end the `id` parameter after "p"; encoded, it reads "p%261".
    const row = productContactRow('p&1', { listProductInvestmentImages: [] });
    expect(row.share).toMatchObject({ title: '招商详情：', description: '', thumbnail: '', webPageUrl: `${H5}pagesA/pages/home/product/detail?id=p%261` });
    expect(demandContactRow('demand', 'd1', {}).share).toMatchObject({ title: '代理需求：', description: '', thumbnail: '', id: 'd1' });
  });

  it('the own product is the creator\'s, whoever its user is', () => {
    const own = productById(product.id)!;
    signInAs('tok', { id: own.creator });
    // Another `userId` is put in while the signed-in user is the creator, so the bar disappears
    // only if ownership follows `creator`.
    render(<ContactBar row={productContactRow(own.id, { ...productRecord(), userId: 'someone-else' })} />);
    expect(bar()).toBeNull();
  });
});
