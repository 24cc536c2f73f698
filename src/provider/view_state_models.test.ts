/*
 * Drives the paged, message-list and whole-list models with prepared answers and checks the list,
 * page counter, view state and load-more state they end in. Scripted models take one answer per
 * request and record the pages asked for where that matters. The tests on overlapping and late
 * loads hold back the promises instead, so they choose the order in which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/utils/http/api_response';
import { AppException } from '@/utils/http/app_exception';
import { BaseState } from './view_state';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';
import { ViewStateRefreshListMsgModel } from './view_state_refresh_list_msg_model';
import { ViewStateListModel, type ListData } from './view_state_list_model';

type Page = ListData<number>;
type Answer = number[] | null | 'error';

/**
 * Consecutive numbers make order and gaps visible: `items(21, 5)` is 21 to 25.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * An 'error' is a resolved response carrying an exception, not a rejected promise, so it fails
 * only when the model looks for its data.
 */
function answer(a: Answer): ApiResponse<Page> {
  return a === 'error' ? ApiResponse.error(new AppException('连接超时', -1)) : ApiResponse.completed({ result: { items: a } });
}

/** A paged model whose server answers page by page from a script. */
class Paged extends ViewStateRefreshListModel<number> {
  asked: number[] = [];
  constructor(private readonly script: Answer[]) {
    super();
  }
  async loadData({ pageNum }: { pageNum: number }): Promise<ApiResponse<Page>> {
    this.asked.push(pageNum);
    // Once the script has run out, further requests get an empty page.
    return answer(this.script.shift() ?? []);
  }
}

describe('paged list models', () => {
  // 19 is below `PAGE_SIZE`, so the refresh itself already marks the load-more side as finished.
  it('19 items end the list at once', async () => {
    const m = new Paged([items(1, 19)]);
    await m.initData();
    expect([m.viewState, m.list.length, m.refreshController.loadState]).toEqual([BaseState.CONTENT, 19, 'noMore']);
  });

  // A full page of 20 leaves open whether more follows; the 5 items of page 2 settle it.
  it('20 items allow page 2, which appends', async () => {
    const m = new Paged([items(1, 20), items(21, 5)]);
    await m.initData();
    expect(m.refreshController.hasMore).toBe(true);
    await m.loadMore();
    expect(m.asked).toEqual([1, 2]);
    expect(m.list).toEqual(items(1, 25));
    expect([m.currentPageNum, m.refreshController.loadState]).toEqual([2, 'noMore']);
  });

  // The counter steps to 2 before the request and back to 1 after the empty answer, so it still
  // names the last page held.
  it('an empty load-more keeps the counter, the list and the state, and marks no-more', async () => {
    const m = new Paged([items(1, 20), []]);
    await m.initData();
    await m.loadMore();
    expect([m.currentPageNum, m.list.length, m.viewState, m.refreshController.loadState]).toEqual([1, 20, BaseState.CONTENT, 'noMore']);
  });

  it('a failed load-more keeps list and counter and ends in FAIL', async () => {
    const m = new Paged([items(1, 20), 'error']);
    await m.initData();
    // The error is caught inside `loadMore`; callers learn of it from the state, not from a
    // rejection.
    await expect(m.loadMore()).resolves.toBeUndefined();
    expect([m.currentPageNum, m.list.length, m.viewState, m.refreshController.loadState]).toEqual([1, 20, BaseState.FAIL, 'failed']);
  });

  it('a refresh restarts at page 1 and the next load-more asks for page 2', async () => {
    const m = new Paged([items(1, 20), items(21, 20), items(41, 20), items(100, 20), items(200, 3)]);
    await m.initData();
    await m.loadMore();
    await m.loadMore();
    // Three pages are held by now; the refresh puts the counter back to 1 before its request,
    // which is why the following load-more asks for 2 and not 4.
    await m.refresh();
    expect(m.list).toEqual(items(100, 20));
    await m.loadMore();
    expect(m.asked).toEqual([1, 2, 3, 1, 2]);
  });

  it('an empty first page is EMPTY with the load-more reset, then no-more', async () => {
    const m = new Paged([[]]);
    const loadStates: string[] = [];
    // Every notification is recorded because the order counts: the reset must come first, or it
    // would wipe out the final 'noMore'.
    m.refreshController.addListener(() => loadStates.push(m.refreshController.loadState));
    await m.initData();
    expect([m.viewState, m.list.length]).toEqual([BaseState.EMPTY, 0]);
    expect(loadStates[0]).toBe('idle');
    expect(loadStates.at(-1)).toBe('noMore');
  });

  it.each([
    ['items absent (null)', null, BaseState.EMPTY],
    ['a response with status error', 'error' as const, BaseState.FAIL],
  ])('%s', async (_n, a, state) => {
    const m = new Paged([a]);
    await m.initData();
    expect(m.viewState).toBe(state);
  });

  it('a failed first load leaves an empty list; a failed pull-down keeps the list shown', async () => {
    const first = new Paged(['error']);
    await first.initData();
    expect([first.viewState, first.list.length, first.refreshController.refreshFailed]).toEqual([BaseState.FAIL, 0, true]);

    const later = new Paged([items(1, 5), 'error']);
    await later.initData();
    // Called without `init`, unlike the refresh inside `initData`, so the failure leaves the 5
    // items in place.
    await later.refresh();
    expect([later.viewState, later.list.length]).toEqual([BaseState.FAIL, 5]);
  });

  it('goes LOADING then CONTENT on the first load, and not through LOADING on a pull-down', async () => {
    const m = new Paged([items(1, 3), items(1, 3)]);
    const states: BaseState[] = [];
    m.addListener(() => states.push(m.viewState));
    await m.initData();
    expect(states[0]).toBe(BaseState.LOADING);
    // Drops what the first load recorded, so the check below sees only the pull-down's states.
    states.length = 0;
    await m.refresh();
    expect(states).not.toContain(BaseState.LOADING);
  });

  it('drops the answers of loads that a later refresh superseded, whichever arrives last', async () => {
    // Resolvers are stored in the order of the `loadData` calls: 0 is the first load, 1 the
    // refresh, 2 the load-more and 3 the last refresh. Each request goes out before the model's
    // first await, so its resolver is there as soon as the call returns.
    const pending: Array<(a: ApiResponse<Page>) => void> = [];
    class Manual extends ViewStateRefreshListModel<number> {
      loadData() {
        return new Promise<ApiResponse<Page>>((r) => pending.push(r));
      }
    }
    const m = new Manual();
    const first = m.initData();
    const second = m.refresh();
    pending[1]!(answer(items(100, 20)));
    await second;
    // This is load 1 while the latest refresh is load 2, so its three items are dropped.
    pending[0]!(answer(items(1, 3)));
    await first;
    expect(m.list).toEqual(items(100, 20));
    expect(m.viewState).toBe(BaseState.CONTENT);

    // A load-more under way when a refresh starts: neither its items nor its failure count.
    const more = m.loadMore();
    // The load-more is load 3 and has moved the counter to 2; this refresh is load 4 and sets it
    // back to 1.
    const third = m.refresh();
    pending[3]!(answer(items(200, 20)));
    await third;
    pending[2]!(answer('error'));
    await more;
    expect(m.list).toEqual(items(200, 20));
    expect(m.viewState).toBe(BaseState.CONTENT);
    // A dropped load-more must not step back either: the counter is already reset and would end at
    // 0.
    expect(m.currentPageNum).toBe(1);
    expect(m.refreshController.loadState).not.toBe('failed');
  });

  it('calls no listener once disposed, whatever completes later', async () => {
    let release: (a: ApiResponse<Page>) => void = () => undefined;
    class Slow extends ViewStateRefreshListModel<number> {
      loadData() {
        return new Promise<ApiResponse<Page>>((r) => (release = r));
      }
    }
    const m = new Slow();
    const listener = vi.fn();
    m.addListener(listener);
    // `refresh` rather than `initData`, whose switch to LOADING would call the listener before the
    // model is disposed.
    const p = m.refresh();
    m.dispose();
    release(answer(items(1, 3)));
    await p;
    expect(listener).not.toHaveBeenCalled();
    // Disposing silences the model but does not cancel the load, so the items still reach the
    // list.
    expect(m.list).toHaveLength(3);
  });
});

describe('the message-list variant', () => {
  class Msgs extends ViewStateRefreshListMsgModel<string> {
    asked: number[] = [];
    async loadData({ pageNum }: { pageNum: number }) {
      this.asked.push(pageNum);
      // The data is the bare array, without the `result` and `items` levels of the other models.
      return ApiResponse.completed(pageNum === -1 ? Array.from({ length: 20 }, (_, i) => `m${i}`) : ['old']);
    }
  }

  it('asks for page -1 on refresh and exactly the value passed on load-more', async () => {
    const m = new Msgs();
    await m.initData();
    await m.loadMore({ morePageNum: 4711 });
    expect(m.asked).toEqual([-1, 4711]);
    // The 20 newest plus the one older message.
    expect(m.list).toHaveLength(21);
  });
});

describe('the whole-list model', () => {
  class Feed extends ViewStateListModel<number> {
    constructor(private readonly script: Answer[]) {
      super();
    }
    async loadData() {
      return answer(this.script.shift() ?? []);
    }
  }

  // The old items are cleared only after a new answer has been read, so the error in third place
  // leaves `[3]` untouched.
  it('replaces the list on refresh and keeps it when a later refresh fails', async () => {
    const m = new Feed([[1, 2], [3], 'error']);
    await m.initData();
    await m.refresh();
    expect(m.list).toEqual([3]);
    await m.refresh();
    expect([m.viewState, m.list]).toEqual([BaseState.FAIL, [3]]);
  });
});
