/*
 * Reads and writes the answer that lists related demands, leaving the envelope checks to the
 * shared strict helpers and the elements to the demand list's own item class.
 */
import type { JsonMap } from '@/utils/json/as_t';
import { envelopeJson, strictEnvelope, strictList } from '@/utils/json/strict';
import { AgentDemandItem } from './agent_demand_model';

// The related demands of a demand ("GetRelatedAgentDemandList"): a page of the list's
// items, read strictly as the list reads them.

export class RelatedAgentDemandResult {
  items?: AgentDemandItem[];

  static fromJson(json: JsonMap): RelatedAgentDemandResult {
    const r = new RelatedAgentDemandResult();
    const items = strictList(json.items, 'result.items');
    // The path names the element's position, such as result.items[2] for the third. An element
    // that throws ends the map, so no partial list is returned.
    if (items) r.items = items.map((it, n) => AgentDemandItem.fromJson(it, `result.items[${n}]`));
    return r;
  }

  toJson(): JsonMap {
    // Absent items leave the key out altogether, while an empty list is still written as an empty
    // array.
    return this.items ? { items: this.items.map((i) => i.toJson()) } : {};
  }
}

export class RelatedAgentDemandModel {
  result?: RelatedAgentDemandResult;
  code?: number;
  message?: string;

  static fromJson(json: unknown): RelatedAgentDemandModel {
    return Object.assign(new RelatedAgentDemandModel(), strictEnvelope(json, (r) => RelatedAgentDemandResult.fromJson(r)));
  }

  toJson(): JsonMap {
    return envelopeJson(this.result?.toJson(), this.code, this.message);
  }
}
