/*
 * Drives both demand detail view models, and the favourite toggle they share, against a mock
 * server. A case arranges what the server will answer, loads a view model, then checks the demand
 * it shows, its view state and the requests that went out. Sign-in, posted tasks and prepared
 * answers live outside the view models, so their place before or after the load is part of what a
 * case tests. The last groups keep one view model through several steps, because they are about a
 * flag that has to survive reloads and a change of user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';

// Vitest hoists this call above the imports, so the code under test gets the stub as well. It
// resolves at once, which lets a case count sign-in starts without running one.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { server } from '@mock/node';
import { answerNext, failNext } from '@mock/faults';
import { BAD_KIND_DEMAND_ID, findDemand } from '@mock/handlers/agent_demand';
import { completedTasks } from '@mock/handlers/user_completed_task_record';
import { BaseState } from '@/provider/view_state';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { HttpUtils } from '@/utils/http/http_utils';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { holdNext, recordRequests, requestTimeline, signInMockUser } from '../../../test/helpers';
import { AgentDemandDetailViewModel } from './agent_demand_detail_view_model';
import { createAgentDemandCollection, shownDetail } from './demand_detail_request';
import { RelatedAgentDemandDetailViewModel } from './related_agent_demand_detail_view_model';

beforeEach(() => {
  HttpUtils.init();
  // Drops request listeners left by an earlier test, which would otherwise go on observing the
  // requests of this one.
  server.events.removeAllListeners();
  // Clears the recorded calls but keeps the stub's behaviour; the guest case expects a count of
  // exactly 1.
  vi.mocked(initPlatformState).mockClear();
});

/**
 * The action type has to match the string getAgentDemandById hands to iftask. The id "t-browse"
 * comes back as taskRuleId in the completed record.
 */
const browseTask = () => Broadcast.sticky('taskId', { taskId: 't-browse', actionType: 'browseProductRequirements', title: '浏览', gold: 2 });

describe('AgentDemandDetailViewModel', () => {
  it('asks for the demand and the first related page at once, and holds the demand only when both are in', async () => {
    const seen = requestTimeline();
    // Holding the related page back fixes the order of the two answers, so the half-loaded moment
    // can be checked.
    const release = holdNext('GetRelatedAgentDemandList');
    const vm = new AgentDemandDetailViewModel('ad-1001');
    const load = vm.initData();
    // Waits on the timeline and not on the load, which cannot settle while the related page is
    // held.
    await waitFor(() => expect(seen).toContain('end GetAgentDemandById'));
    // The demand is in but the related page is not: still loading, nothing shown.
    expect(vm.detailModel).toBeUndefined();
    expect(vm.viewState).toBe(BaseState.LOADING);
    release();
    await load;
    // Sorted because either request may start first. Had they run one after the other, the second
    // entry would be an "end" and not a "start".
    expect(seen.slice(0, 2).sort()).toEqual(['start GetAgentDemandById', 'start GetRelatedAgentDemandList']);
    expect(shownDetail(vm.detailModel)?.id).toBe('ad-1001');
    expect(vm.list).toHaveLength(20);
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });

  it('sends the related page as "PageIndex", "PageSize" and "id"; one page only', async () => {
    const seen = recordRequests();
    const vm = new AgentDemandDetailViewModel('ad-1001');
    await vm.initData();
    // The first related page is a full 20 items, yet the single entry shows that no page 2 is
    // asked for.
    expect(seen.filter((s) => s.includes('GetRelated'))).toEqual(['GET AgentDemand/GetRelatedAgentDemandList?PageIndex=1&PageSize=20&id=ad-1001']);
    expect(seen.filter((s) => s.includes('GetAgentDemandById'))).toEqual(['GET AgentDemand/GetAgentDemandById?id=ad-1001']);
  });

  // The rows with an empty fault rely on the id alone to get a bad answer. The refusal row does
  // carry a result object, so only the code check in shownDetail keeps it from being shown as a
  // demand.
  it.each<[string, () => void, string]>([
    ['no connection', () => failNext('GetAgentDemandById', 'network'), 'ad-1001'],
    ['a 500', () => failNext('GetAgentDemandById', 500), 'ad-1001'],
    ['an unknown id (no result)', () => {}, 'nope'],
    ['a field of the wrong kind', () => {}, BAD_KIND_DEMAND_ID],
    ['a refusal carrying an error object', () => answerNext('GetAgentDemandById', { code: 1001, message: '已下架', result: { error: { message: '已下架' } } }), 'ad-1001'],
  ])('the demand fails (%s): nothing to show, no task; the related page loaded all the same', async (_n, fault, id) => {
    browseTask();
    fault();
    const vm = new AgentDemandDetailViewModel(id);
    await vm.initData();
    // Asked through shownDetail, so a model that was read but is no success with a result counts
    // as nothing to show too.
    expect(shownDetail(vm.detailModel)).toBeUndefined();
    expect(vm.isBusy).toBe(false);
    expect(completedTasks()).toEqual([]);
  });

  it('no id: nothing is asked and the detail fails', async () => {
    const seen = recordRequests();
    const vm = new AgentDemandDetailViewModel('');
    await vm.initData();
    // The related page is not asked for either, and the state still moves on to FAIL.
    expect(seen).toEqual([]);
    expect(vm.viewState).toBe(BaseState.FAIL);
  });

  // The related page is optional: neither a lost connection nor an item with a numeric id may take
  // the demand down with it.
  it.each<[string, () => void]>([
    ['no connection', () => failNext('GetRelatedAgentDemandList', 'network')],
    ['an unreadable page', () => answerNext('GetRelatedAgentDemandList', { code: 1000, result: { items: [{ id: 7 }] } })],
  ])('the related page fails (%s): the demand shows, the section is empty', async (_n, fault) => {
    fault();
    const vm = new AgentDemandDetailViewModel('ad-1001');
    await vm.initData();
    expect(shownDetail(vm.detailModel)?.needDescription).toBe(findDemand('ad-1001')!.needDescription);
    expect(vm.list).toEqual([]);
  });

  it('a readable demand reports the browse task once', async () => {
    signInMockUser('u-1001');
    browseTask();
    await new AgentDemandDetailViewModel('ad-1001').initData();
    // The task is reported without being awaited, so initData can settle before the record exists;
    // hence the polling.
    await waitFor(() => expect(completedTasks()).toEqual([{ userId: 'u-1001', taskRuleId: 't-browse', day: expect.any(String) }]));
  });
});

describe('RelatedAgentDemandDetailViewModel', () => {
  it('busy, then the demand alone', async () => {
    const seen = recordRequests();
    const vm = new RelatedAgentDemandDetailViewModel('ad-1002');
    const states: BaseState[] = [];
    vm.addListener(() => states.push(vm.viewState));
    await vm.loadData();
    expect(states[0]).toBe(BaseState.LOADING);
    expect(vm.viewState).toBe(BaseState.CONTENT);
    expect(shownDetail(vm.detailModel)?.id).toBe('ad-1002');
    // Unlike the other view model, this one asks for no related list.
    expect(seen).toEqual(['GET AgentDemand/GetAgentDemandById?id=ad-1002']);
  });

  it.each<[string, () => void, string]>([
    ['no connection', () => failNext('GetAgentDemandById', 'network'), 'ad-1002'],
    ['no result', () => {}, 'nope'],
    ['a wrong kind', () => {}, BAD_KIND_DEMAND_ID],
    ['no id', () => {}, ''],
  ])('fails on %s', async (_n, fault, id) => {
    fault();
    const vm = new RelatedAgentDemandDetailViewModel(id);
    await vm.loadData();
    expect(vm.viewState).toBe(BaseState.FAIL);
  });

  it('a quiet reload keeps the demand on screen, also when it fails', async () => {
    const vm = new RelatedAgentDemandDetailViewModel('ad-1002');
    await vm.loadData();
    // Kept to compare by identity: a failed quiet reload must leave this very object in place,
    // while a successful one swaps in a new model of the same demand.
    const before = vm.detailModel;
    const states: BaseState[] = [];
    vm.addListener(() => states.push(vm.viewState));
    failNext('GetAgentDemandById', 'network');
    await vm.loadData({ quiet: true });
    expect(vm.detailModel).toBe(before);
    expect(states).not.toContain(BaseState.LOADING);
    // The fault covered one answer only, so this second quiet reload succeeds.
    await vm.loadData({ quiet: true });
    expect(vm.detailModel).not.toBe(before);
    expect(vm.viewState).toBe(BaseState.CONTENT);
  });
});

describe('the favourite of a demand', () => {
  it('a guest starts the sign-in and sends nothing; a user flips the flag with each answer', async () => {
    const vm = new RelatedAgentDemandDetailViewModel('ad-1002');
    await vm.loadData();
    expect(shownDetail(vm.detailModel)?.isCollection).toBeUndefined();
    // Recording starts after the load, so the list holds only what the toggle itself sends.
    const seen = recordRequests();
    await createAgentDemandCollection(vm);
    expect(initPlatformState).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);

    signInMockUser('u-1001');
    await createAgentDemandCollection(vm);
    expect(shownDetail(vm.detailModel)?.isCollection).toBe(true);
    // The server keeps it: the next load says so.
    await vm.loadData();
    expect(shownDetail(vm.detailModel)?.isCollection).toBe(true);
    await createAgentDemandCollection(vm);
    expect(shownDetail(vm.detailModel)?.isCollection).toBe(false);
  });

  it.each<[string, () => void]>([
    ['a refusal', () => answerNext('CreateAgentDemandCollection', { code: 1001, message: '收藏失败', result: { error: { message: '收藏失败' } } })],
    ['no connection', () => failNext('CreateAgentDemandCollection', 'network')],
  ])('%s leaves the flag', async (_n, fault) => {
    signInMockUser('u-1001');
    const vm = new RelatedAgentDemandDetailViewModel('ad-1002');
    await vm.loadData();
    fault();
    await createAgentDemandCollection(vm);
    // A signed-in user's demand carries a real false here, so a flip made before the server agreed
    // would show up as true.
    expect(shownDetail(vm.detailModel)?.isCollection).toBe(false);
  });
});

describe('a change of the signed-in user', () => {
  type DemandVm = AgentDemandDetailViewModel | RelatedAgentDemandDetailViewModel;
  // The two loads differ in name and reach: initData also brings the related page.
  const load = (vm: DemandVm) => (vm instanceof AgentDemandDetailViewModel ? vm.initData() : vm.loadData());
  it.each<[string, () => DemandVm]>([
    ['the demand detail', () => new AgentDemandDetailViewModel('ad-1010')],
    ['the related demand detail', () => new RelatedAgentDemandDetailViewModel('ad-1010')],
  ])('%s a guest opened reads again for the user who signs in; a tap then takes the star off', async (_member, make) => {
    const vm = make();
    vm.followCurrentUser();
    await load(vm);
    // Accepts undefined as well as false, since a guest's answer may leave the flag out.
    expect(shownDetail(vm.detailModel)?.isCollection).not.toBe(true);
    signInMockUser('u-1001');
    // Nothing hands back a promise for the reread, so the case polls. The reread skips a view
    // model that shows no demand, which is why the load has to finish before the sign-in.
    await waitFor(() => expect(shownDetail(vm.detailModel)?.isCollection).toBe(true));
    await createAgentDemandCollection(vm);
    // Toggling from the guest's flag would have ended in true; false proves that the new user's
    // flag was used.
    expect(shownDetail(vm.detailModel)?.isCollection).toBe(false);
    vm.dispose();
  });
});
