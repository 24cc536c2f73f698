/*
 * Exercises the binders, the state switch and the empty view as screens use them. Small models
 * derived from the view state classes are bound through ProviderWidget, its two- and three-model
 * forms or useModel; changing a model notifies the binder, which calls the builder again, and
 * MultiStateWidget turns the model's state into a loading, content, empty or failure view. The
 * order matters in several cases: the ready callback precedes the first build, and disposal
 * follows unmounting by a microtask.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ApiResponse } from '@/utils/http/api_response';
import { ProviderWidget, ProviderWidget2, ProviderWidget3, useModel, useProvided } from './provider_widget';
import { MultiStateWidget } from './multi_state_widget';
import { ViewStateModel, BaseState } from './view_state_model';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';
import type { ListData } from './view_state_list_model';
import { EmptyDataPage, EmptyType, emptyAssetPath } from '@/components/empty/empty_data_page';

/**
 * The smallest listening model: inc changes n first and notifies after, so a builder run by the
 * notification reads the new count.
 */
class Counter extends ViewStateModel {
  n = 0;
  inc() {
    this.n += 1;
    this.notifyListeners();
  }
}

describe('ProviderWidget', () => {
  it('keeps the model of the first build, runs onReady once and rebuilds on notification', async () => {
    const user = userEvent.setup();
    // Collects the model of every build, so the test can tell the kept one, created[0], from the
    // later ones that the binder ignores.
    const created: Counter[] = [];
    const ready = vi.fn();
    function Screen() {
      const [, rerender] = useState(0);
      const model = new Counter(); // a fresh model every build, as screens do
      created.push(model);
      return (
        <>
          <button onClick={() => rerender((x) => x + 1)}>parent</button>
          <ProviderWidget
            model={model}
            onReady={ready}
            builder={(m) => <button onClick={() => m.inc()}>count {m.n}</button>}
          />
        </>
      );
    }
    render(<Screen />);
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'parent' }));
    // The parent's rerender passed a new Counter whose n is 0. Still reading 1 shows that the
    // binder kept the first model along with its state.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(created[0]);
    // Guards the test itself: without a second Counter, keeping the first would prove nothing.
    expect(created.length).toBeGreaterThan(1);
  });

  it('disposes its model once when removed; the two-model binder disposes none', async () => {
    const one = new Counter();
    const a = new Counter();
    const b = new Counter();
    const dispose = vi.spyOn(one, 'dispose');
    const { unmount } = render(
      <>
        <ProviderWidget model={one} builder={() => <p>one</p>} />
        <ProviderWidget2 model1={a} model2={b} builder={(x, y) => <p>{x.n + y.n}</p>} />
      </>,
    );
    unmount();
    // The effect cleanup only queues the disposal as a microtask, so that a re-mount in the same
    // commit can cancel it. Unmounting alone therefore leaves dispose uncalled; this await lets
    // the queue run before the count is checked.
    await act(async () => undefined);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect([one.disposed, a.disposed, b.disposed]).toEqual([true, false, false]);
    const later = vi.fn();
    one.addListener(later);
    // inc still raises n on the disposed model, but the listener must not hear of it.
    one.inc();
    expect(later).not.toHaveBeenCalled();
  });

  it('offers its models to the content below', () => {
    const m = new Counter();
    m.n = 7;
    function Deep() {
      // useProvided searches from the innermost model outwards by instanceof, so Deep finds the
      // Counter without being handed it. n is set before the render, hence no notification is
      // needed for the 7.
      return <p>deep {useProvided(Counter).n}</p>;
    }
    render(<ProviderWidget model={m} builder={() => <Deep />} />);
    expect(screen.getByText('deep 7')).toBeInTheDocument();
  });
});

describe('the ready callback runs before the first render', () => {
  /** A data screen's model: busy at once, content once its answer is in. */
  class Loader extends ViewStateModel {
    /**
     * Already resolved, so initData waits only for a microtask: setBusy runs synchronously in the
     * call, and setIdle follows as soon as the current synchronous work has ended.
     */
    answer = Promise.resolve();
    async initData() {
      this.setBusy();
      await this.answer;
      this.setIdle();
    }
  }

  const view = (m: Loader, seen: BaseState[]) => {
    // Records the state at each build, which keeps the first one visible to the test even after
    // the screen has moved on to the content.
    seen.push(m.viewState);
    return <MultiStateWidget state={m.viewState} builder={() => <h1>content</h1>} />;
  };

  function One({ m, seen }: { m: Loader; seen: BaseState[] }) {
    return <ProviderWidget model={m} onReady={(x) => void x.initData()} builder={(x) => view(x, seen)} />;
  }
  function Two({ m, seen }: { m: Loader; seen: BaseState[] }) {
    // The ready callback is tied to model1 alone. The Counter made on each build is kept only from
    // the first one, like any other model.
    return <ProviderWidget2 model1={m} model2={new Counter()} onReady={(x) => void x.initData()} builder={(x) => view(x, seen)} />;
  }
  function Three({ m, seen }: { m: Loader; seen: BaseState[] }) {
    return (
      <ProviderWidget3 model1={m} model2={new Counter()} model3={new Counter()} onReady={(x) => void x.initData()} builder={(x) => view(x, seen)} />
    );
  }
  function Own({ m, seen }: { m: Loader; seen: BaseState[] }) {
    // useModel puts no model into the context, so the view is drawn directly from the returned
    // model and the component itself rerenders on notification.
    const model = useModel(() => m, { onReady: (x) => void x.initData() });
    return view(model, seen);
  }

  it.each([
    ['ProviderWidget', One],
    ['ProviderWidget2', Two],
    ['ProviderWidget3', Three],
    ['useModel', Own],
  ])('%s: the first render shows the loading view; an answer that comes at once still shows', async (_name, Screen) => {
    const m = new Loader();
    const seen: BaseState[] = [];
    render(<Screen m={m} seen={seen} />);
    // The ready callback runs in a state initialiser, ahead of the builder, so setBusy has already
    // taken effect at the first entry. Run from an effect, it would come after that entry was
    // recorded.
    expect(seen[0]).toBe(BaseState.LOADING);
    expect(await screen.findByRole('heading', { name: 'content' })).toBeInTheDocument();
  });
});

describe('MultiStateWidget', () => {
  // No retry handler is passed, so the failure view gets no footer and is found by its picture's
  // name, as the empty view is.
  it.each([
    [BaseState.CONTENT, 'heading', 'content'],
    [BaseState.LOADING, 'status', '加载中'],
    [BaseState.EMPTY, 'img', '暂无数据'],
    [BaseState.FAIL, 'img', '服务器错误'],
  ] as const)('%s shows its view by default', (state, role, name) => {
    render(<MultiStateWidget state={state} builder={() => <h1>content</h1>} />);
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });

  it('uses the views it is given', () => {
    render(<MultiStateWidget state={BaseState.FAIL} builder={() => null} failWidget={<p>重试</p>} />);
    expect(screen.getByText('重试')).toBeInTheDocument();
  });
});

describe('EmptyDataPage', () => {
  it.each([
    [EmptyType.noData, 'assets/images/no_data.svg'],
    [EmptyType.page500, 'assets/images/500.svg'],
    [EmptyType.noNetwork, 'assets/images/network_err.svg'],
    [EmptyType.developer, 'assets/images/development.svg'],
  ])('%s draws %s and says under it what is empty, with no button', (type, asset) => {
    const { container } = render(<EmptyDataPage type={type} />);
    expect(emptyAssetPath(type)).toBe(asset);
    const picture = screen.getByRole('img');
    expect(picture.getAttribute('data-asset')).toBe(asset);
    // The visible text must equal the picture's alternative text exactly, which also rules out any
    // further line below it.
    expect(container.textContent).toBe(picture.getAttribute('alt'));
    expect(container.textContent).not.toBe('');
    expect(container.querySelector('button')).toBeNull();
  });

  it('a screen names what is empty; a footer of its own takes the line\'s place', () => {
    const { container, rerender } = render(<EmptyDataPage text="暂无收藏的产品" />);
    expect(container.textContent).toBe('暂无收藏的产品');
    expect(screen.getByRole('img', { name: '暂无收藏的产品' })).toBeInTheDocument();
    rerender(<EmptyDataPage type={EmptyType.page500} footer={<p>加载失败</p>} />);
    // Comparing the whole text shows that the footer replaced the default line and was not added
    // under it.
    expect(container.textContent).toBe('加载失败');
  });

  it('gives every one of the eleven kinds a picture', () => {
    for (const type of Object.values(EmptyType)) {
      const { unmount } = render(<EmptyDataPage type={type} />);
      expect(screen.getByRole('img')).toHaveAttribute('src');
      // Each render adds its own container to the page, so without this the second pass would find
      // two pictures and getByRole would throw.
      unmount();
    }
    // Adding or removing a kind breaks this count, even if its picture is in place.
    expect(Object.values(EmptyType)).toHaveLength(11);
  });
});

describe('a list screen', () => {
  // A list model fed from a queue: each load takes the next answer off the front, an exhausted
  // queue answers with an empty list, and 'error' becomes a failed response.
  class Items extends ViewStateRefreshListModel<string> {
    constructor(private readonly answers: (string[] | 'error')[]) {
      super();
    }
    async loadData(): Promise<ApiResponse<ListData<string>>> {
      const a = this.answers.shift() ?? [];
      return a === 'error' ? ApiResponse.error(new (await import('@/utils/http/app_exception')).AppException('x', -1)) : ApiResponse.completed({ result: { items: a } });
    }
  }

  function ListScreen({ answers }: { answers: (string[] | 'error')[] }) {
    // The factory runs for the first render only, so later builds keep the same Items and its
    // partly used queue.
    const model = useModel(() => new Items(answers), { onReady: (m) => void m.initData() });
    return (
      <MultiStateWidget
        state={model.viewState}
        builder={() => (
          <ul>
            {model.list.map((s) => (
              <li key={s}>{s}</li>
            ))}
          </ul>
        )}
      />
    );
  }

  // The three rows cover the three ends of a load: two items give content, an empty list gives the
  // empty view, and a failed response gives the failure view.
  it.each([
    [['a', 'b'], () => expect(screen.getAllByRole('listitem')).toHaveLength(2)],
    [[], () => expect(screen.getByRole('img', { name: '暂无数据' })).toBeInTheDocument()],
    ['error' as const, () => expect(screen.getByRole('img', { name: '服务器错误' })).toBeInTheDocument()],
  ])('shows busy, then the outcome of %j', async (answer, check) => {
    render(<ListScreen answers={[answer]} />);
    // Checked before anything is awaited: loadData is async, so its outcome cannot have arrived
    // yet.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await waitFor(check);
  });
});
