/*
 * Signs one of three mock accounts in and mounts two paged lists for it, one of products and one
 * of demands. Signing in puts a token pair in the KV store, and the panels mount only after that
 * step has settled, so their first requests come later than the new tokens. Each panel draws from
 * its own view model, which starts loading through initData when it is ready. The phone number of
 * the account is the React key of the panels, so another account gets new view models. The tab
 * only decides which of the two mounted panels is hidden.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { AgentListEmptyView, AgentListFailView } from '@/pages/agent/components/agent_list_states';
import type { MyAgentListItem } from '@/models/agent/my_agent_list_model';
import type { MyProductInvestmentItem } from '@/models/product/my_product_model';
import { KV } from '@/platform/kv/kv_store';
import { initEasyRefresh } from '@/provider/easy_refresh';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useListen, useModel } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { BaseState } from '@/provider/view_state';
import type { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import { ViewStateBusyWidget } from '@/provider/view_state_widget';
import { QvTheme, defaultBuildThemeData } from '@/styles/theme';
import { wPx } from '@/styles/units';
import { HttpUtils } from '@/utils/http/http_utils';
import { MyAgentListViewModel } from '@/viewmodel/agent/my_agent_list_view_model';
import { MyProductInvestmentListViewModel } from '@/viewmodel/product/my_product_investment_list_view_model';
import '@/styles/plain_button.css';
import './market_panels_page.css';

// The chat's "我的产品" and "我的需求" panels before the conversation screen has them
// (/?dev=market_panels): each list with pull-down refresh and load-more, for one of the
// mock accounts, and the view state the panel's view model is in.

interface Account {
  /**
   * Looks the user up in signIn and also serves as React key and selection value, so it must be
   * unique within ACCOUNTS.
   */
  phone: string;
  name: string;
  /**
   * Display text only: nothing compares it with the number of rows that actually load.
   */
  note: string;
}

const ACCOUNTS: readonly Account[] = [
  { phone: '13700001111', name: '李代理', note: '21条需求' },
  { phone: '13912345678', name: '张经理', note: '23个产品' },
  { phone: '13912340000', name: '王总', note: '46个产品' },
];

/**
 * Typed as a Record over BaseState, so a state added to the enum without a text here stops the
 * build instead of showing an empty label.
 */
const STATE_TEXT: Record<BaseState, string> = {
  [BaseState.LOADING]: '加载中',
  [BaseState.CONTENT]: '内容',
  [BaseState.EMPTY]: '无数据',
  [BaseState.FAIL]: '失败',
};

/** Signs the account in on the mock server: its token goes where the request road reads it. */
async function signIn(phone: string): Promise<void> {
  // Both mock modules are loaded on demand and in parallel, which keeps them out of this module's
  // static imports.
  const [{ findUserByPhone }, { issueTokens }] = await Promise.all([import('@mock/users'), import('@mock/session')]);
  const user = findUserByPhone(phone);
  // An unknown phone leaves the stored tokens untouched, and the promise still resolves.
  if (!user) return;
  const pair = issueTokens(user.id);
  KV.setString('accessToken', pair.accessToken);
  KV.setString('refreshToken', pair.refreshToken);
}

/**
 * Hands the mock server a network fault for one action. Nothing is requested here: the button that
 * calls this only prepares the fault, and a refresh or a further page has to follow for it to
 * show.
 */
async function failNext(action: string): Promise<void> {
  // Renamed on import so that it does not shadow the function around it.
  const { failNext: fail } = await import('@mock/faults');
  fail(action, 'network');
}

/**
 * Missing texts become empty strings, so the row keeps its structure. The image has flex 'none'
 * and therefore keeps its full width beside a long description.
 */
function ProductRow({ item }: { item: MyProductInvestmentItem }) {
  return (
    <li className="qv-panel-row">
      <QvCachedNetWorkImage imageUrl={item.investmentImage} width={wPx(120)} height={wPx(120)} style={{ borderRadius: 6, flex: 'none' }} />
      <div className="qv-panel-texts">
        <div className="qv-panel-title">{item.productName ?? ''}</div>
        <div className="qv-panel-sub qv-panel-two-lines">{item.investmentDetails ?? ''}</div>
      </div>
    </li>
  );
}

/**
 * The prefixes for need and type stay visible even when the field behind them is missing. The
 * image is square, so a radius of 50% makes it a circle.
 */
function DemandRow({ item }: { item: MyAgentListItem }) {
  return (
    <li className="qv-panel-row">
      <QvCachedNetWorkImage imageUrl={item.avatar} width={wPx(88)} height={wPx(88)} style={{ borderRadius: '50%', flex: 'none' }} />
      <div className="qv-panel-texts">
        <div className="qv-panel-title">需求：{item.needDescription ?? ''}</div>
        <div className="qv-panel-sub">类型：{item.agentCategory ?? ''}</div>
      </div>
    </li>
  );
}

/**
 * Draws either list, with T as its row type. It touches only the model's list, state, page number,
 * controller and load methods, so the page type of the model does not matter here and is given as
 * never.
 */
function Panel<T>({
  model,
  action,
  label,
  emptyText,
  row,
}: {
  model: ViewStateRefreshListModel<T, never>;
  /**
   * Goes to failNext only; the panel's own loads run through the model and do not use it.
   */
  action: string;
  label: string;
  emptyText: string;
  /**
   * Passed straight to map, so it gets the index as second argument and must return an element
   * that carries its own key.
   */
  row: (item: T, i: number) => ReactNode;
}) {
  // The bar below reads from both: list, state and page number from the model, hasMore from the
  // controller.
  useListen(model, model.refreshController);
  // The view model shows loading during every load, a further page too: the rows already
  // there stay, and the state line says what the model is doing.
  const rows = model.list.length > 0;
  // With rows present the list is drawn whatever the view state is, so a failed load shows only in
  // the state text. With no rows MultiStateWidget chooses the view, its builder returns null
  // because there is nothing to list, and onLoad stays undefined so that load-more starts only
  // once a first row exists.
  return (
    <section className="qv-panel" aria-label={label}>
      <div className="qv-panel-bar">
        <span className="qv-panel-state" aria-label="状态">
          {STATE_TEXT[model.viewState]} · 已加载{model.list.length}条 · 第{model.currentPageNum}页
        </span>
        <button type="button" className="qv-plain-button qv-panel-button" onClick={() => void model.refresh()}>
          刷新
        </button>
        <button type="button" className="qv-plain-button qv-panel-button" onClick={() => void model.loadMore()} disabled={!model.refreshController.hasMore}>
          加载更多
        </button>
        <button type="button" className="qv-plain-button qv-panel-button" onClick={() => void failNext(action)}>
          下次失败
        </button>
      </div>
      <div className="qv-panel-scroll">
        <RefreshList controller={model.refreshController} onRefresh={() => model.refresh()} onLoad={rows ? () => model.loadMore() : undefined}>
          {rows ? (
            <ul className="qv-panel-list">{model.list.map(row)}</ul>
          ) : (
            <MultiStateWidget
              state={model.viewState}
              builder={() => null}
              emptyWidget={<AgentListEmptyView text={emptyText} />}
              failWidget={<AgentListFailView onRetry={() => void model.initData()} />}
            />
          )}
        </RefreshList>
      </div>
    </section>
  );
}

function Panels({ tab }: { tab: 'product' | 'demand' }) {
  // Both models start loading at mount, the one in the hidden tab too. Switching tabs changes only
  // the hidden attribute, so each list keeps the pages it has loaded.
  const products = useModel(() => new MyProductInvestmentListViewModel(), { onReady: (m) => void m.initData() });
  // The casts in the markup below only change the page type to the never that Panel expects;
  // nothing is converted at run time.
  const demands = useModel(() => new MyAgentListViewModel(), { onReady: (m) => void m.initData() });
  return (
    <>
      <div hidden={tab !== 'product'} className="qv-panel-slot">
        <Panel
          model={products as unknown as ViewStateRefreshListModel<MyProductInvestmentItem, never>}
          action="GetMyProductInvestmentList"
          label="我的产品"
          emptyText="暂无发布的产品"
          row={(item, i) => <ProductRow key={item.id ?? i} item={item} />}
        />
      </div>
      <div hidden={tab !== 'demand'} className="qv-panel-slot">
        <Panel
          model={demands as unknown as ViewStateRefreshListModel<MyAgentListItem, never>}
          action="GetMyAgentDemandList"
          label="我的需求"
          emptyText="暂无发布的需求"
          row={(item, i) => <DemandRow key={item.id ?? i} item={item} />}
        />
      </div>
    </>
  );
}

export default function MarketPanelsPage() {
  // The initialiser runs during the first render, before any child mounts, so the HTTP and refresh
  // setup precedes the first load of a panel. Moved into an effect, it would run after the
  // children's first render.
  const [ready] = useState(() => {
    HttpUtils.init();
    initEasyRefresh();
    return true;
  });
  // Null means that a sign-in is under way: the busy widget takes the place of the panels and no
  // account button is checked.
  const [account, setAccount] = useState<string | null>(null);
  const [tab, setTab] = useState<'product' | 'demand'>('demand');
  // Clearing the account first unmounts the panels, so the old view models are not on screen while
  // the tokens change. It also means that choosing the current account again rebuilds both lists,
  // although their key ends up the same.
  const choose = async (phone: string) => {
    setAccount(null);
    await signIn(phone);
    setAccount(phone);
  };
  // The first account signs in at once.
  useEffect(() => {
    // The account is set after signIn resolves, not beside it, because setting it is what mounts
    // the panels and starts their requests.
    void signIn(ACCOUNTS[0]!.phone).then(() => setAccount(ACCOUNTS[0]!.phone));
  }, []);
  if (!ready) return null;
  return (
    <QvTheme theme={defaultBuildThemeData()} className="qv-panels-page">
      <AppBarCustom title={<AppBarCustomText title="聊天面板" />} />
      <div className="qv-panels-accounts" role="radiogroup" aria-label="登录账号">
        {ACCOUNTS.map((a) => (
          <button
            key={a.phone}
            type="button"
            role="radio"
            aria-checked={account === a.phone}
            className="qv-plain-button qv-panels-account"
            onClick={() => void choose(a.phone)}
          >
            <span>{a.name}</span>
            <small>{a.note}</small>
          </button>
        ))}
      </div>
      <div className="qv-panels-tabs" role="tablist">
        {(
          [
            ['demand', '我的需求'],
            ['product', '我的产品'],
          ] as const
        ).map(([key, title]) => (
          <button key={key} type="button" role="tab" aria-selected={tab === key} className="qv-plain-button qv-panels-tab" onClick={() => setTab(key)}>
            {title}
          </button>
        ))}
      </div>
      {account ? <Panels key={account} tab={tab} /> : <ViewStateBusyWidget />}
    </QvTheme>
  );
}
