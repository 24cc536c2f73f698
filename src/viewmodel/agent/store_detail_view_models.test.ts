/*
 * Runs the two store detail view models against the mocked API and checks which requests leave,
 * when the fields fill, which view state results and how often the "browseAgent" task is reported.
 * The main detail model takes its view state from the related stores page, the related detail
 * model from the store's demands, so failing demands give CONTENT in the first suite and FAIL in
 * the second. Recorders, held answers and faults are set up before the load they concern.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';

// Vitest hoists this call above the imports, so the view models get the stub as well. A guest's
// call can then be counted without a real sign-in running.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { server } from '@mock/node';
import { answerNext, failNext } from '@mock/faults';
import { demandsOfStore } from '@mock/handlers/agent_demand';
import { relatedStores, storeState, STORE_MADE_BY_AGENT } from '@mock/handlers/agent_store';
import { completedTasks } from '@mock/handlers/user_completed_task_record';
import { AGENT_USER_ID } from '@mock/data/agent_people';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { recordingUrlOpener } from '@/platform/url_opener/url_opener';
import { BaseState } from '@/provider/view_state';
import { HttpUtils } from '@/utils/http/http_utils';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { answerOnceSent, holdNext, recordRequests, requestTimeline, signInMockUser } from '../../../test/helpers';
import { AgentLibraryDetailViewModel } from './agent_library_detail_view_model';
import { RelatedAgentLibraryDetailViewModel } from './related_agent_library_detail_view_model';
import { shownStore } from './store_detail_request';

beforeEach(() => {
  HttpUtils.init();
  server.events.removeAllListeners();
  recordingUrlOpener.reset();
  // Clears the recorded calls but keeps the stubbed implementation; the guest test expects exactly
  // one call.
  vi.mocked(initPlatformState).mockClear();
});

const browseTask = () => Broadcast.sticky('taskId', { taskId: 't-agent', actionType: 'browseAgent', title: '浏览代理商', gold: 2 });
/**
 * Drops the GETs of the load itself, so a length counts only the task reports.
 */
const submits = (seen: string[]) => seen.filter((s) => s.startsWith('POST UserCompletedTaskRecord'));

describe('AgentLibraryDetailViewModel', () => {
  it('asks for the store by "ID", its demands by "aentStoreId" and the first related page, all at once', async () => {
    const seen = recordRequests();
    const order = requestTimeline();
    answerOnceSent(3);
    await new AgentLibraryDetailViewModel('as-8002').initData();
    expect(seen.sort()).toEqual([
      'GET AgentDemand/GetDemandByAgentStoreId?aentStoreId=as-8002',
      'GET AgentStore/GetAgentStoreById?ID=as-8002',
      'GET AgentStore/GetRelatedAgentStoreList?PageIndex=1&PageSize=20&id=as-8002',
    ]);
    // The timeline gets a "start" and an "end" entry per request. A load that awaited one answer
    // before asking for the next would have an "end" among its first three entries.
    expect(order.slice(0, 3).every((s) => s.startsWith('start'))).toBe(true);
  });

  it('holds the store and its demands only once all three answers are in; one page of 20 related stores', async () => {
    const order = requestTimeline();
    const release = holdNext('GetRelatedAgentStoreList');
    const vm = new AgentLibraryDetailViewModel('as-1002');
    const load = vm.initData();
    // Both other answers must have ended before the fields are read; otherwise their absence would
    // prove only that nothing had arrived yet.
    await waitFor(() => expect(order).toContain('end GetDemandByAgentStoreId'));
    await waitFor(() => expect(order).toContain('end GetAgentStoreById'));
    expect(vm.detailModel).toBeUndefined();
    expect(vm.demandModel).toBeUndefined();
    expect(vm.isBusy).toBe(true);
    release();
    await load;
    expect(shownStore(vm.detailModel)?.nickName).toBe('李代理');
    expect(vm.demandModel?.result?.items).toHaveLength(demandsOfStore('as-1002').length);
    expect(vm.list.map((s) => s.id)).toEqual(relatedStores('as-1002').slice(0, 20).map((s) => s.id));
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });

  // The view state follows the related page alone: a failed store still gives CONTENT, and the id
  // "nope" gives EMPTY although its demands request was answered. A demand whose "id" is the
  // number 7 makes the demands answer unreadable and leaves `demandModel` undefined, without
  // touching the store.
  it.each<[string, () => void, string, { store: boolean; demands: boolean; state: BaseState }]>([
    ['the store fails', () => failNext('GetAgentStoreById', 'network'), 'as-8002', { store: false, demands: true, state: BaseState.CONTENT }],
    ['the store is unknown', () => {}, 'nope', { store: false, demands: true, state: BaseState.EMPTY }],
    ['the store is unreadable', () => answerNext('GetAgentStoreById', '<html>'), 'as-8002', { store: false, demands: true, state: BaseState.CONTENT }],
    ['the demands fail', () => failNext('GetDemandByAgentStoreId', 500), 'as-8002', { store: true, demands: false, state: BaseState.CONTENT }],
    ['the demands are unreadable', () => answerNext('GetDemandByAgentStoreId', { code: 1000, result: { items: [{ id: 7 }] } }), 'as-8002', { store: true, demands: false, state: BaseState.CONTENT }],
    ['the related page fails', () => failNext('GetRelatedAgentStoreList', 'network'), 'as-8002', { store: true, demands: true, state: BaseState.FAIL }],
    ['no related stores', () => {}, storeState.value.stores[13]!.id, { store: true, demands: true, state: BaseState.EMPTY }],
  ])('%s: each answer stays its own', async (_n, fault, id, expected) => {
    fault();
    const vm = new AgentLibraryDetailViewModel(id);
    await vm.initData();
    expect(shownStore(vm.detailModel) !== undefined).toBe(expected.store);
    expect(vm.demandModel !== undefined).toBe(expected.demands);
    expect(vm.viewState).toBe(expected.state);
  });

  it('no id: nothing is asked and the load fails', async () => {
    const seen = recordRequests();
    const vm = new AgentLibraryDetailViewModel('');
    await vm.initData();
    expect(seen).toEqual([]);
    expect(vm.viewState).toBe(BaseState.FAIL);
  });

  // The third value is the number of reports sent. The store and the related page each lead to a
  // report when answered; a successful first report ends the task, so 1 is sent, while a refused
  // one leaves it for the second, so 2. Without the store 1 remains, without both 0.
  it.each<[string, () => void, number]>([
    ['the store and the related page: one report ends the task', () => {}, 1],
    // A refused report keeps the task: the second one is sent too.
    ['the first report refused: the second is sent', () => failNext('CreateUserCompletedTaskRecord', 500), 2],
    ['no store: the related page reports', () => failNext('GetAgentStoreById', 'network'), 1],
    ['neither: nothing', () => (failNext('GetAgentStoreById', 'network'), failNext('GetRelatedAgentStoreList', 'network')), 0],
  ])('"browseAgent": %s', async (_n, fault, sent) => {
    signInMockUser('u-1001');
    browseTask();
    fault();
    const seen = recordRequests();
    await new AgentLibraryDetailViewModel('as-8002').initData();
    await waitFor(() => expect(submits(seen)).toHaveLength(sent));
    // `waitFor` stops as soon as the count fits, at once for 0. The pause lets a surplus report
    // show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(submits(seen)).toHaveLength(sent);
    // A refused report records nothing, so the task stands here once even when two were sent.
    expect(completedTasks().map((t) => t.taskRuleId)).toEqual(sent > 0 ? ['t-agent'] : []);
  });

  it('a related card\'s call: refused for a store the user made, else asked and dialled', async () => {
    signInMockUser(AGENT_USER_ID);
    const made = storeState.value.stores[STORE_MADE_BY_AGENT]!;
    // The host needs the user's own store among its first 20 related stores, because one page of
    // 20 is loaded; otherwise `findIndex` below would give -1.
    const host = storeState.value.stores.find((s) => relatedStores(s.id).slice(0, 20).includes(made))!;
    const vm = new AgentLibraryDetailViewModel(host.id);
    await vm.initData();
    const at = vm.list.findIndex((s) => s.id === made.id);
    vm.call(at);
    expect(await screen.findByText('不可以给自己拨打电话哦！')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    const other = vm.list.findIndex((s) => s.creator !== AGENT_USER_ID);
    vm.call(other);
    expect(await screen.findByRole('dialog', { name: '提示' })).toHaveTextContent(vm.list[other]!.nickName ?? '');
  });

  it('a guest\'s call starts the sign-in and dials nothing', async () => {
    const vm = new AgentLibraryDetailViewModel('as-8002');
    await vm.initData();
    vm.call(0);
    expect(initPlatformState).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('RelatedAgentLibraryDetailViewModel', () => {
  it('is busy, then holds the store and lists its demands; two requests at once', async () => {
    const seen = recordRequests();
    const order = requestTimeline();
    answerOnceSent(2);
    const vm = new RelatedAgentLibraryDetailViewModel('as-1002');
    const states: BaseState[] = [];
    // Added before the load, so the first state recorded is the one `loadData` sets with `setBusy`
    // before it sends anything.
    vm.addListener(() => states.push(vm.viewState));
    await vm.initData();
    expect(states[0]).toBe(BaseState.LOADING);
    expect(seen.sort()).toEqual(['GET AgentDemand/GetDemandByAgentStoreId?aentStoreId=as-1002', 'GET AgentStore/GetAgentStoreById?ID=as-1002']);
    expect(order.slice(0, 2).every((s) => s.startsWith('start'))).toBe(true);
    expect(shownStore(vm.detailModel)?.id).toBe('as-1002');
    expect(vm.list.map((d) => d.id)).toEqual(demandsOfStore('as-1002').map((d) => d.id));
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });

  it('a reload is busy again while it runs (the demands show their loading view)', async () => {
    const vm = new RelatedAgentLibraryDetailViewModel('as-1002');
    await vm.initData();
    const states: BaseState[] = [];
    // Added after the first load, so `states[0]` belongs to the refresh. `loadData` calls
    // `setBusy` on each run, also when demands are already listed.
    vm.addListener(() => states.push(vm.viewState));
    await vm.refresh();
    expect(states[0]).toBe(BaseState.LOADING);
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });

  // `loadData` waits for both requests with `Promise.allSettled` and hands on the demands' outcome
  // alone. A failed store therefore only leaves no store to show, while failed demands give FAIL
  // with the store still held.
  it.each<[string, () => void, string, { store: boolean; state: BaseState }]>([
    ['the store fails', () => failNext('GetAgentStoreById', 'network'), 'as-1002', { store: false, state: BaseState.CONTENT }],
    ['the store is unknown', () => {}, 'nope', { store: false, state: BaseState.EMPTY }],
    ['the demands fail', () => failNext('GetDemandByAgentStoreId', 'network'), 'as-1002', { store: true, state: BaseState.FAIL }],
    ['no demands', () => {}, 'as-8003', { store: true, state: BaseState.EMPTY }],
  ])('%s', async (_n, fault, id, expected) => {
    fault();
    const vm = new RelatedAgentLibraryDetailViewModel(id);
    await vm.initData();
    expect(shownStore(vm.detailModel) !== undefined).toBe(expected.store);
    expect(vm.viewState).toBe(expected.state);
  });

  it('reports "browseAgent" once, after the store', async () => {
    signInMockUser('u-1001');
    browseTask();
    const seen = recordRequests();
    await new RelatedAgentLibraryDetailViewModel('as-1002').initData();
    // `loadData` starts the report without awaiting it, so the record may come after `initData`
    // resolves. `day` depends on the date of the run.
    await waitFor(() => expect(completedTasks()).toEqual([{ userId: 'u-1001', taskRuleId: 't-agent', day: expect.any(String) }]));
    expect(submits(seen)).toHaveLength(1);
  });
});
