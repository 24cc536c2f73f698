import type { JsonMap } from '@/utils/json/as_t';
import { strictInt, strictList, strictMap, strictObject, strictString } from '@/utils/json/strict';
import { AgentDemandItem } from './agent_demand_model';

// The related demands of a demand ("GetRelatedAgentDemandList"): a page of the list's
// items, read strictly as the list reads them.

export class RelatedAgentDemandResult {
  items?: AgentDemandItem[];

  static fromJson(json: JsonMap): RelatedAgentDemandResult {
    const r = new RelatedAgentDemandResult();
    const items = strictList(json.items, 'result.items');
    if (items) r.items = items.map((it, n) => AgentDemandItem.fromJson(it, `result.items[${n}]`));
    return r;
  }

  toJson(): JsonMap {
    return this.items ? { items: this.items.map((i) => i.toJson()) } : {};
  }
}

export class RelatedAgentDemandModel {
  result?: RelatedAgentDemandResult;
  code?: number;
  message?: string;

  static fromJson(json: unknown): RelatedAgentDemandModel {
    const m = strictObject(json);
    const d = new RelatedAgentDemandModel();
    const result = strictMap(m.result, 'result');
    if (result) d.result = RelatedAgentDemandResult.fromJson(result);
    d.code = strictInt(m.code, 'code');
    d.message = strictString(m.message, 'message');
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.result) out.result = this.result.toJson();
    out.code = this.code ?? null;
    out.message = this.message ?? null;
    return out;
  }
}
