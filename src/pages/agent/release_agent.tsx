/*
 * Shows the user's published demands as a list that can be refreshed, with one card per demand.
 * One view model made by the screen holds the list and its state, and each card receives it so
 * that "置顶" can act on it. A tap on the card's text area leads to the detail, while the action bar
 * keeps its taps to itself. Editing leaves for a web form whose address carries the demand id
 * through two layers of encoding.
 */
import type { MouseEvent } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { Global } from '@/config/global';
import type { MyAgentListItem } from '@/models/agent/my_agent_list_model';
import { RELEASE_ENTRIES } from '@/pages/release/release_rules';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { Application } from '@/routers/application';
import { QvTheme, defaultBuildThemeData } from '@/styles/theme';
import { w } from '@/styles/units';
import { relativeTime } from '@/utils/relative_time';
import { ReleaseAgentViewModel } from '@/viewmodel/agent/release_agent_view_model';
import { openDetail, regionText } from './components/agent_card_parts';
import { AgentListEmptyView, AgentListFailView } from './components/agent_list_states';
import '@/styles/plain_button.css';
import './release_agent.css';

// "我的需求": the demands the signed-in user published, as the server orders them (the
// first 20 only), each with "编辑", "置顶" and its view count.

/** The server-hosted demand form opened on demand `id`. */
export function editDemandUrl(id: string): string {
  // The id is encoded on its own first, so one holding "&" or "#" stays one value.
  const page = `${Global.h5Url}${RELEASE_ENTRIES.demand.page}?id=${encodeURIComponent(id)}&type=edit`;
  // The second encoding keeps the page's own "?" and "&" inside the single url value. An id "a&b"
  // is "a%26b" in the page address and "a%2526b" in the route, so whoever reads url must decode
  // exactly once before opening the page.
  return `/web?url=${encodeURIComponent(page)}`;
}

/** "3天前发布", "2025-11-02发布"; nothing without a readable publishing time. */
export function publishedText(creatTime: string | undefined): string {
  // A missing or empty time is not passed on to relativeTime.
  const t = creatTime ? relativeTime(creatTime, 'date') : '';
  // The suffix is added only to a non-empty text, so an unreadable time such as "2026-13-45" gives
  // nothing instead of a lone "发布". At noon on 15 June 2026, "2026-06-05 12:00:00" gives
  // "06-05发布".
  return t ? `${t}发布` : '';
}

/**
 * The label stays when the value is empty, so cards keep the same three lines whatever the server
 * left out.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <p className="qv-release-line">
      <span className="qv-release-label">{label}</span>
      <span className="qv-release-value">{value}</span>
    </p>
  );
}

/** The bar's taps do their own thing and never open the detail. */
const own = (run?: () => void) => (e: MouseEvent) => {
  // Stopping comes first and does not depend on run, so own() without an argument is a handler
  // that merely swallows the tap. Without it the click would bubble to the article and open the
  // detail as well.
  e.stopPropagation();
  run?.();
};

/**
 * Taps are sorted by nesting: the article opens the detail, and the toolbar inside it stops
 * whatever reaches it, which covers the gaps between the buttons and the view count. The buttons
 * stop their own taps too, before the toolbar sees them.
 */
function ReleaseAgentCard({ item, model }: { item: MyAgentListItem; model: ReleaseAgentViewModel }) {
  // May be missing. Both buttons test it before acting, so without an id they do nothing, neither
  // navigating nor calling the model.
  const id = item.id;
  const published = publishedText(item.creatTime);
  return (
    <article className="qv-release-card" aria-label={`需求 ${item.needDescription ?? ''}`} onClick={() => openDetail('/agentdemanddetail', id)}>
      <div className="qv-release-body">
        <header className="qv-release-head">
          <h2 className="qv-release-title">需求 {item.needDescription ?? ''}</h2>
          {published && <span className="qv-release-time">{published}</span>}
        </header>
        <InfoLine label="类型：" value={item.agentCategory ?? ''} />
        <InfoLine label="渠道：" value={item.agentChannel ?? ''} />
        <InfoLine label="区域：" value={regionText(item.agentProvince, item.agentArea)} />
      </div>
      <div className="qv-release-actions" role="toolbar" aria-label="需求操作" onClick={own()}>
        <button
          type="button"
          className="qv-plain-button qv-release-action"
          onClick={own(() => id && void Application.router.navigateTo(editDemandUrl(id), { transition: 'cupertino' }))}
        >
          <IconFont name={IconNames.edit} size={w(30)} color="#666666" />
          编辑
        </button>
        <button type="button" className="qv-plain-button qv-release-action" onClick={own(() => id && void model.refreshAgentDemand(id))}>
          <IconFont name={IconNames.top} size={w(30)} color="#666666" />
          置顶
        </button>
        <span className="qv-release-action">
          <IconFont name={IconNames.yanjing_1} size={w(30)} color="#666666" />
          {item.readCount ?? 0}人浏览
        </span>
      </div>
    </article>
  );
}

/**
 * Pulling the list runs refresh and hands its result back to RefreshList, whereas the failure view
 * starts over with initData. Cards are keyed by demand id; an item without one takes its position
 * instead ("n0", "n1"), so missing ids do not collide.
 */
export function ReleaseAgent() {
  const model = useModel(() => new ReleaseAgentViewModel(), { onReady: (m) => void m.initData() });
  return (
    <QvTheme theme={defaultBuildThemeData()} className="qv-release-page" style={{ flex: 1 }}>
      <AppBarCustom title={<AppBarCustomText title="我的需求" />} />
      <div className="qv-release-scroll">
        <RefreshList controller={model.refreshController} onRefresh={() => model.refresh()}>
          <MultiStateWidget
            state={model.viewState}
            builder={() => (
              <div role="feed" aria-label="我的需求" className="qv-release-list">
                {model.list.map((item, i) => (
                  <ReleaseAgentCard key={item.id ?? `n${i}`} item={item} model={model} />
                ))}
              </div>
            )}
            emptyWidget={<AgentListEmptyView text="暂无发布的需求" />}
            failWidget={<AgentListFailView onRetry={() => void model.initData()} />}
          />
        </RefreshList>
      </div>
    </QvTheme>
  );
}

export default ReleaseAgent;
