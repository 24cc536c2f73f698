import { fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';
import { envelopeJson, strictEnvelope, strictFields, strictList, strictObject, strictString } from '@/utils/json/strict';
import { StrictPageModel } from '../strict_page_model';

// The poster templates: the popular list and the list by class. Read strictly: one value of
// another type fails the whole answer, so its section shows the failure view.

/** One template, keys in the order `toJson` writes them. */
export const POSTER_KINDS = {
  id: 'string',
  posterName: 'string',
  /** Full address of the template picture. */
  posterImg: 'string',
  posterClass: 'string',
  posterSort: 'int',
  isRecommend: 'string',
  isPopular: 'string',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'string',
  state: 'int',
} as const;

export type PosterTemplate = LenientFields<typeof POSTER_KINDS>;

/** The popular templates, in the server's order. */
export class PosterHotModel extends StrictPageModel<typeof POSTER_KINDS> {
  protected get kinds() {
    return POSTER_KINDS;
  }

  static fromJson(json: unknown): PosterHotModel {
    return new PosterHotModel().read(json);
  }
}

/** One class of templates. */
export interface PosterClass {
  posterClass?: string;
  listProductInvestmentPosters?: PosterTemplate[];
}

/** Every template, grouped by class, classes and templates in the server's order. */
export class PosterListModel {
  result?: { items?: PosterClass[] };
  code?: number;
  message?: string;

  static fromJson(json: unknown): PosterListModel {
    const env = strictEnvelope(json, (result) => ({
      items: strictList(result.items, 'result.items')?.map((it, n): PosterClass => {
        const path = `result.items[${n}]`;
        const m = strictObject(it, path);
        const posterClass = strictString(m.posterClass, `${path}.posterClass`);
        const list = strictList(m.listProductInvestmentPosters, `${path}.listProductInvestmentPosters`)?.map((p, k) => {
          const at = `${path}.listProductInvestmentPosters[${k}]`;
          return strictFields(strictObject(p, at), POSTER_KINDS, at);
        });
        return { ...(posterClass !== undefined ? { posterClass } : {}), ...(list ? { listProductInvestmentPosters: list } : {}) };
      }),
    }));
    return Object.assign(new PosterListModel(), env);
  }

  toJson(): JsonMap {
    const items = this.result?.items;
    const result = this.result && {
      ...(items
        ? {
            items: items.map((c) => ({
              posterClass: c.posterClass ?? null,
              ...(c.listProductInvestmentPosters ? { listProductInvestmentPosters: c.listProductInvestmentPosters.map((p) => fieldsToJson(p, POSTER_KINDS)) } : {}),
            })),
          }
        : {}),
    };
    return envelopeJson(result, this.code, this.message);
  }
}
