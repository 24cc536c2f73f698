import type { AgentDemandDetailModel } from '@/models/agent/agent_demand_detail_model';
import { ViewStateModel } from '@/provider/view_state_model';
import { UserScope } from '@/utils/user_scope';
import { getAgentDemandById, rereadDemand, shownDetail, type DemandDetailHolder } from './demand_detail_request';

/** The related demand's detail: the demand alone. */
export class RelatedAgentDemandDetailViewModel extends ViewStateModel implements DemandDetailHolder {
  readonly member = 'relatedDemand';
  detailModel?: AgentDemandDetailModel;

  readonly userScope: UserScope = new UserScope((): Promise<void> => rereadDemand(this));

  constructor(readonly id: string) {
    super();
  }

  /** From now on the demand is read again when another user signs in or the user signs out. */
  followCurrentUser(): void {
    this.userScope.follow();
  }

  override dispose(): void {
    this.userScope.stop();
    super.dispose();
  }

  /**
   * Loads the demand: busy, then content or failure. `quiet` (after a cooperation request)
   * keeps the shown demand in place while it loads, and when the new answer cannot be shown.
   */
  get detailFailure(): unknown {
    return this.viewStateError;
  }

  async loadData({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const keep = quiet && shownDetail(this.detailModel) !== undefined;
    if (!keep) this.setBusy();
    try {
      if (this.id === '') throw new Error('no demand id');
      const res = await getAgentDemandById(this.id);
      if (keep && !shownDetail(res.data)) return;
      this.detailModel = res.data;
      this.notifyListeners();
      if (shownDetail(res.data)) this.setIdle();
      else this.setFAIL(res.exception);
    } catch (e) {
      console.debug('unreadable demand detail', e);
      if (!keep) this.setFAIL(e);
    }
  }
}
