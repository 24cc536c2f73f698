import { AgentModel, type AgentItem } from '@/models/agent/agent_model';
import { QvToast } from '@/components/toast/qv_toast';
import { IsUserInfo } from '@/utils/is_user_info';
import type { JsonMap } from '@/utils/json/as_t';
import { ToolUtil } from '@/utils/tool_util';
import { AgentListViewModel } from './agent_list_view_model';

export const AGENT_STORE_PAGE_PATH = 'api/V1/Cloud/AgentStore/GetPageAgentStore';

/** True when `store` is the user's own: made by them, or theirs. */
export function isOwnStore(store: Pick<AgentItem, 'creator' | 'userId'>, userId: string | undefined): boolean {
  if (!userId) return false;
  return (!!store.creator && store.creator === userId) || (!!store.userId && store.userId === userId);
}

/** The agent library: agent stores, and the call button of their cards. */
export class AgentLibraryViewModel extends AgentListViewModel<AgentItem, AgentModel> {
  protected readonly path = AGENT_STORE_PAGE_PATH;

  protected read(json: JsonMap): AgentModel {
    return AgentModel.fromJson(json);
  }

  /** Dials the agent of card `index`; never the user's own store. (Bound: the cards hold it.) */
  call = (index: number): void => {
    const store = this.list[index];
    if (!store) return;
    if (isOwnStore(store, new IsUserInfo().userInfo?.result?.id)) {
      QvToast.showToast('不可以给自己拨打电话哦！');
      return;
    }
    ToolUtil.dialnumber({ id: store.id, type: 'agent', name: store.nickName, phoneNum: store.contactMobile, isMnual: false });
  };
}
