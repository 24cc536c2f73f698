/*
 * Runs the product detail and red-packet view models against the mock server and checks the state
 * they expose to the page. A test first arranges the server's coming answer or fault, then starts
 * a load and reads the view model's fields. Recorders collect the requests that go out, so they
 * have to start before the action they watch. The later tests change the signed-in user while a
 * view model is listening, which makes it read again without being asked. Work that a view model
 * starts on its own cannot be awaited, so it is polled for or given a short wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this mock above the imports, so the view model already receives the stub when it
// loads. The stub signs nobody in; the star test only counts its calls.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { server } from '@mock/node';
import { answerNext, delayNext, failNext } from '@mock/faults';
import { recordedCollections } from '@mock/data/collections';
import { productById } from '@mock/handlers/product_investment';
import { completedTasks } from '@mock/handlers/user_completed_task_record';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { RED_PACK_STATUS_KEY } from '@/viewmodel/task/red_pack_request';
import { signOutLocally } from '@/utils/logout';
import { recordRequests, recordSent, signInMockUser } from '../../../test/helpers';
import { ProductDetailViewModel } from './product_detail_view_model';
import { ProductRedPackViewModel } from './product_red_pack_view_model';

beforeEach(() => {
  HttpUtils.init();
  // Listeners on the mock server's events outlive a test, so they are dropped here before the next
  // one starts to record.
  server.events.removeAllListeners();
  // Clears the recorded calls but keeps the stub's implementation, so a call count covers one test
  // only.
  vi.mocked(initPlatformState).mockClear();
});

/**
 * The tests send this before they create the view model, so the task reaches it only because a
 * sticky broadcast is kept for later readers.
 */
const browseTask = () => Broadcast.sticky('taskId', { taskId: 't-browse', actionType: 'browseProductRequirements', title: '浏览', gold: 2 });
const answer = (result: unknown) => answerNext('GetProductInvestmentById', { code: 1000, message: '操作成功', result });

describe('ProductDetailViewModel', () => {
  it('loads the product: busy, then content; the pictures in order; the browse task reported', async () => {
    // the server records a task for the account that reports it
    signInMockUser('u-1001');
    browseTask();
    const vm = new ProductDetailViewModel('pi-10001');
    // The promise is held without awaiting it, because LOADING can only be seen before the answer
    // arrives. The state has to be set before the load first yields.
    const load = vm.loadData();
    expect(vm.viewState).toBe(BaseState.LOADING);
    const res = await load;
    expect(vm.viewState).toBe(BaseState.CONTENT);
    expect(res.data?.id).toBe('pi-10001');
    expect(vm.imageUrls).toEqual(productById('pi-10001')!.detail!.pictures);
    expect(vm.imageUrls).toHaveLength(3);
    // The load does not wait for the task report, so the record is polled for.
    await vi.waitFor(() => expect(completedTasks()).toEqual([expect.objectContaining({ taskRuleId: 't-browse' })]));
    // A second load still holds three.
    await vm.loadData();
    // The second load replaces the picture list; appending to it would give six.
    expect(vm.imageUrls).toHaveLength(3);
  });

  it.each<[string, unknown, string[]]>([
    ['a picture without "originalPath" keeps its place', [{ originalPath: 'a.png' }, { id: 'x' }, { originalPath: 'c.png' }], ['a.png', '', 'c.png']],
    ['no picture list', undefined, []],
    ['an empty list', [], []],
  ])('%s', async (_, images, urls) => {
    // For the undefined row the key is left out of the answer altogether, while the empty-list row
    // sends it with no entries. Both give no addresses.
    answer({ id: 'pi-1', ...(images === undefined ? {} : { listProductInvestmentImages: images }) });
    const vm = new ProductDetailViewModel('pi-1');
    await vm.loadData();
    expect(vm.imageUrls).toEqual(urls);
  });

  it('shows a product also under another code; an answer without one shows no data and the server\'s words', async () => {
    const toast = vi.spyOn(QvToast, 'showToast');
    // Code 1002 comes with a product, and the state is still CONTENT: whether a product is present
    // decides, not the code.
    answerNext('GetProductInvestmentById', { code: 1002, message: '审核中', result: { id: 'pi-1', productName: '甲' } });
    const vm = new ProductDetailViewModel('pi-1');
    await vm.loadData();
    expect(vm.viewState).toBe(BaseState.CONTENT);
    expect(vm.result?.productName).toBe('甲');

    const gone = new ProductDetailViewModel('nope');
    await gone.loadData();
    expect(gone.viewState).toBe(BaseState.EMPTY);
    expect(toast).toHaveBeenCalledWith('产品不存在或已下架');
    toast.mockRestore();
  });

  it('a transport failure shows the failure view, reports no task, and a retry loads', async () => {
    browseTask();
    // The fault is used up by one request, which is why the second load in this test succeeds with
    // no further setup.
    failNext('GetProductInvestmentById', 'network');
    const vm = new ProductDetailViewModel('pi-10001');
    const res = await vm.loadData();
    expect(res.isCompleted).toBe(false);
    expect(vm.viewState).toBe(BaseState.FAIL);
    expect(completedTasks()).toEqual([]);
    await vm.loadData();
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    delayNext('GetProductInvestmentById', 200);
    const vm = new ProductDetailViewModel('pi-10001');
    const older = vm.loadData();
    // The pause lets the older request reach the server first and take the delay. Without it the
    // newer load could be the one held back.
    await new Promise((r) => setTimeout(r, 20));
    // The newer load is answered at once, the older one after its delay.
    answer({ id: 'pi-10001', productName: '新' });
    // Answers are taken in the order they were queued: the newer load gets 新 at once, and the
    // older one finds 旧 left when its 200 ms are over.
    answer({ id: 'pi-10001', productName: '旧' });
    await vm.loadData();
    // The late answer must have arrived before the check; otherwise the test would pass even if
    // that answer overwrote the newer product.
    await older;
    expect(vm.result?.productName).toBe('新');
  });

  it('a quiet reload keeps the product shown while it loads and when it fails', async () => {
    const vm = new ProductDetailViewModel('pi-10001');
    await vm.loadData();
    const before = vm.result?.intentionCount;
    failNext('GetProductInvestmentById');
    const quiet = vm.loadData({ quiet: true });
    // Read before the quiet load is awaited: an ordinary load would show LOADING at this point.
    expect(vm.viewState).toBe(BaseState.CONTENT);
    await quiet;
    expect([vm.viewState, vm.result?.intentionCount]).toEqual([BaseState.CONTENT, before]);
  });

  it('the star: sign-in first; then the favourite body, the flag after the answer, and back', async () => {
    const vm = new ProductDetailViewModel('pi-10030');
    await vm.loadData();
    // Nobody is signed in, so the tap leads to the sign-in call instead of changing the favourite.
    await vm.collectionOperation();
    expect(initPlatformState).toHaveBeenCalledTimes(1);

    signInMockUser('u-1002');
    // This view model never called followCurrentUser, so the new user's flag comes only with an
    // explicit reload.
    await vm.loadData();
    expect(vm.result?.isCollection).toBe(false);
    const sent = recordSent();
    await vm.collectionOperation();
    expect(vm.result?.isCollection).toBe(true);
    expect(recordedCollections()).toEqual([expect.objectContaining({ userId: 'u-1002', kind: 'product', targetId: 'pi-10030' })]);
    await vm.collectionOperation();
    expect(vm.result?.isCollection).toBe(false);
    const posts = (await sent()).filter((s) => s.action === 'POST ProductInvestmentCollection/ProductInvestmentCollection');
    // Adding and removing send the same body, so the request itself does not say which of the two
    // is meant. The direction depends on what the server already holds.
    expect(posts.map((p) => p.body)).toEqual(['{"productInvestmentId":"pi-10030"}', '{"productInvestmentId":"pi-10030"}']);
    // The server's flag on the next load.
    await vm.collectionOperation();
    // Three taps since the sign-in take the flag from false to true, false and true again. The
    // reload then shows that the server holds the same value.
    await vm.loadData();
    expect(vm.result?.isCollection).toBe(true);
  });
});

describe('ProductRedPackViewModel', () => {
  // With undefined the result has no "items" key at all. The empty list still comes with a
  // totalCount of 1, so the button has to depend on the list and not on the count.
  const envelopes = (items: unknown) => answerNext('GetRedEnvelopeRecord', { code: 1000, message: '', result: items === undefined ? {} : { totalCount: 1, items } });

  it('asks for the envelopes, then the user\'s record of the first; shows the button with the hand-over', async () => {
    signInMockUser('u-1001');
    const seen = recordRequests();
    // An envelope of 10 of which 张经理 took one.
    const vm = new ProductRedPackViewModel('pi-10032');
    await vm.getRedPackEnvelopeRecord();
    // The order matters: the second query needs the id of the first envelope, which only the first
    // answer supplies.
    expect(seen).toEqual([
      'GET RedEnvelopeRecord/GetRedEnvelopeRecord?InvestmentProductId=pi-10032',
      'GET RedEnvelopeCollectRecord/GetRedEnvelopeCollectRecordByUserId?RedEnvelopeId=rer-seed-pi-10032',
    ]);
    expect(vm.showRedPack).toBe(true);
    const owner = productById('pi-10032')!;
    expect(vm.redPackCollectRecord).toEqual({
      name: owner.displayName,
      image: owner.displayImage,
      description: '新品上市，福利送上',
      receiveAmount: '1.00',
      redpackid: 'rer-seed-pi-10032',
    });
  });

  it('without a record of the user the button shows with no hand-over; a grab\'s broadcast asks again', async () => {
    signInMockUser('u-1002');
    const seen = recordRequests();
    const vm = new ProductRedPackViewModel('pi-10002');
    vm.listen();
    await vm.getRedPackEnvelopeRecord();
    expect([vm.showRedPack, vm.redPackCollectRecord]).toEqual([true, undefined]);
    Broadcast.send(RED_PACK_STATUS_KEY);
    // The broadcast handler's query is not awaited by anyone, so the second request is polled for.
    await vi.waitFor(() => expect(seen.filter((s) => s.includes('GetRedEnvelopeRecord?'))).toHaveLength(2));
    vm.dispose();
    Broadcast.send(RED_PACK_STATUS_KEY);
    // Gives a request time to appear if the disposed view model were still listening; the count
    // has to stay at two.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen.filter((s) => s.includes('GetRedEnvelopeRecord?'))).toHaveLength(2);
  });

  it.each<[string, () => void, boolean]>([
    ['no envelopes', () => envelopes([]), false],
    ['no "items" list', () => envelopes(undefined), false],
  ])('%s: no button and no collection query', async (_, arrange, shown) => {
    arrange();
    const seen = recordRequests();
    const vm = new ProductRedPackViewModel('pi-10001');
    await vm.getRedPackEnvelopeRecord();
    expect(vm.showRedPack).toBe(shown);
    // "ByUserId" occurs in the collection query's address but not in the envelope query's, so this
    // shows that the second step was skipped.
    expect(seen.some((s) => s.includes('ByUserId'))).toBe(false);
  });

  it('another code: "获取红包详情失败" and nothing changes; a transport failure says nothing', async () => {
    const toast = vi.spyOn(QvToast, 'showToast');
    const vm = new ProductRedPackViewModel('pi-10002');
    // An ordinary load turns the button on first. Starting from false, the later checks could not
    // tell "unchanged" from "never set".
    await vm.getRedPackEnvelopeRecord();
    expect(vm.showRedPack).toBe(true);
    answerNext('GetRedEnvelopeRecord', { code: 1001, message: '系统繁忙' });
    await vm.getRedPackEnvelopeRecord();
    expect(toast).toHaveBeenCalledWith('获取红包详情失败', { icon: 'error' });
    failNext('GetRedEnvelopeRecord', 'network');
    await vm.getRedPackEnvelopeRecord();
    // The one call is from code 1001. The transport failure returns before the toast is reached,
    // so the count does not grow.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(vm.showRedPack).toBe(true);
    toast.mockRestore();
  });

  it('a refused collection query still shows the button, as not taken', async () => {
    // The same user and product have a record in the hand-over test above, so its absence here
    // comes from the refused answer alone.
    answerNext('GetRedEnvelopeCollectRecordByUserId', { code: 1001, message: '失败' });
    signInMockUser('u-1001');
    const vm = new ProductRedPackViewModel('pi-10032');
    await vm.getRedPackEnvelopeRecord();
    expect([vm.showRedPack, vm.redPackCollectRecord]).toEqual([true, undefined]);
  });
});

describe('a change of the signed-in user', () => {
  it('the detail a guest opened reads again for the user who signs in: the star is theirs, and a tap takes it off', async () => {
    const toast = vi.spyOn(QvToast, 'showToast');
    const vm = new ProductDetailViewModel('pi-10048');
    vm.followCurrentUser();
    await vm.loadData();
    // A guest's flag may be false or missing, so the check only rules out true.
    expect(vm.result?.isCollection).not.toBe(true);
    // Recording starts after the guest's own load, so the single request counted below is the one
    // that the sign-in caused.
    const seen = recordRequests();
    signInMockUser('u-1001');
    await vi.waitFor(() => expect(vm.result?.isCollection).toBe(true));
    expect(seen.filter((r) => r.includes('GetProductInvestmentById'))).toHaveLength(1);
    // quiet: the shown product stayed while it loaded
    expect(vm.viewState).toBe(BaseState.CONTENT);
    await vm.collectionOperation();
    expect(toast).toHaveBeenCalledWith('已取消收藏', expect.anything());
    expect(vm.result?.isCollection).toBe(false);
    vm.dispose();
  });

  it('a tap on the star while that reading runs waits for it, so the toggle goes the right way', async () => {
    const toast = vi.spyOn(QvToast, 'showToast');
    const vm = new ProductDetailViewModel('pi-10048');
    vm.followCurrentUser();
    await vm.loadData();
    // The delay falls on the reading that the sign-in starts, which keeps it running when the star
    // is tapped.
    delayNext('GetProductInvestmentById', 200);
    signInMockUser('u-1001');
    // If the tap did not wait, it would act on the guest's flag, which is not set, and treat the
    // removal as a new favourite.
    await vm.collectionOperation();
    expect(toast).toHaveBeenCalledWith('已取消收藏', expect.anything());
    expect(vm.result?.isCollection).toBe(false);
    vm.dispose();
  });

  it('signed out, the flag is nobody\'s again; a disposed detail reads nothing more', async () => {
    signInMockUser('u-1001');
    const vm = new ProductDetailViewModel('pi-10048');
    vm.followCurrentUser();
    await vm.loadData();
    expect(vm.result?.isCollection).toBe(true);
    signOutLocally();
    await vi.waitFor(() => expect(vm.result?.isCollection).not.toBe(true));
    vm.dispose();
    // Recording starts after dispose, so the list stays empty only if the sign-in below triggers
    // no request at all.
    const seen = recordRequests();
    signInMockUser('u-1001');
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([]);
  });

  it('the red packets read again: what a guest was offered to open shows as taken once its taker signs in', async () => {
    const vm = new ProductRedPackViewModel('pi-10032');
    vm.listen();
    await vm.getRedPackEnvelopeRecord();
    expect(vm.showRedPack).toBe(true);
    // A guest has no collection record, so the button shows without a hand-over.
    expect(vm.redPackCollectRecord).toBeUndefined();
    // No load is called here: the subscription made in listen() runs both queries again for the
    // new user.
    signInMockUser('u-1001');
    await vi.waitFor(() => expect(vm.redPackCollectRecord?.receiveAmount).toBeTruthy());
    vm.dispose();
  });
});
