/*
 * Shows the agent demand list and decides who may publish a demand. The page creates the view
 * model, starts its loads and hands it to the shared list scaffold together with the card renderer
 * and the publish action. That action reads the signed-in user afresh on each tap.
 */
import { useState } from 'react';
import { Global } from '@/config/global';
import { QvToast } from '@/components/toast/qv_toast';
import { useModel } from '@/provider/provider_widget';
import { RELEASE_ENTRIES } from '@/pages/release/release_rules';
import { Application } from '@/routers/application';
import { IsUserInfo } from '@/utils/is_user_info';
import { askSignIn } from '@/utils/login/ask_sign_in';
import { AgentDemandViewModel } from '@/viewmodel/agent/agent_demand_view_model';
import { AgentDemandCard } from './components/agent_demand_card';
import { AgentListScaffold } from './components/agent_list_scaffold';

/** Investment managers may not publish agent demands. */
const MANAGER_REFUSAL = '您当前选择角色为"招商经理"不允许发布代理需求';

/** "发布": the server-hosted demand form, for a signed-in user who is not an investment manager. */
export function publishAgentDemand(): void {
  const user = new IsUserInfo().userInfo;
  if (!user) return askSignIn();
  // Only 2 is refused: roles 1 and 3, or no role at all, go on to the form.
  if (user.result?.roleType === 2) {
    QvToast.showToast(MANAGER_REFUSAL);
    return;
  }
  const url = `${Global.h5Url}${RELEASE_ENTRIES.demand.page}`;
  // Encoded so that the form's whole address stays one "url" parameter.
  void Application.router.navigateTo(`/web?url=${encodeURIComponent(url)}`, { transition: 'cupertino' });
}

/** The agent demand list ("/agentdemand", optionally with the search's "keyWord"). */
export function AgentDemand({ keyWord = '' }: { keyWord?: string }) {
  // Keeps the first keyWord; later prop changes don't alter the search.
  const [word] = useState(keyWord);
  const model = useModel(() => new AgentDemandViewModel(), {
    onReady: (m) => {
      // Set before initData, so the first load can already use it.
      m.keyWord = word;
      void m.getStandardDepartment();
      void m.initData();
    },
  });
  return (
    <AgentListScaffold
      model={model}
      initialText={word}
      hint={word === '' ? '搜索代理需求' : word}
      cardHeight={346}
      emptyText="暂无相关代理需求"
      onPublish={publishAgentDemand}
      card={(item, i, count) => <AgentDemandCard item={item} posinset={i + 1} setsize={count} />}
    />
  );
}

export default AgentDemand;
