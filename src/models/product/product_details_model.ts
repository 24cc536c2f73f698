import { asFields, asInt, asMap, asObjectListOf, asString, fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';

// One published product with its drug data, investment areas, media and publisher, as
// "GetProductInvestmentById" answers it; read leniently, so no shape of answer fails the
// parse. The poster screens read the same answer through this model.

/** A list record's keys and kinds, in the order `fromJson` reads and `toJson` writes them. */
export const PRODUCT_CITY_KINDS = {
  cityCode: 'string',
  cityName: 'string',
  creator: 'string',
  creatTime: 'string',
  delFlag: 'string',
  id: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  productInvestmentId: 'string',
  provinceCode: 'string',
  provinceName: 'string',
  state: 'int',
} as const;

export const PRODUCT_HOSPITAL_KINDS = {
  agreementType: 'int',
  agreementTypeName: 'string',
  cityCode: 'string',
  cityName: 'string',
  creator: 'string',
  creatTime: 'string',
  delFlag: 'string',
  hospitalId: 'string',
  hospitalName: 'string',
  id: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  productInvestmentId: 'string',
  provinceCode: 'string',
  provinceName: 'string',
  state: 'int',
} as const;

export const PRODUCT_IMAGE_KINDS = {
  creator: 'string',
  creatTime: 'string',
  delFlag: 'string',
  id: 'string',
  isMajor: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  originalPath: 'string',
  productInvestmentId: 'string',
  sort: 'int',
  state: 'int',
  thumbnailPath: 'string',
} as const;

export const PRODUCT_PROVINCE_KINDS = {
  creator: 'string',
  creatTime: 'string',
  delFlag: 'string',
  id: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  productInvestmentId: 'string',
  provinceCode: 'string',
  provinceName: 'string',
  state: 'int',
} as const;

export const PRODUCT_VIDEO_KINDS = {
  creator: 'string',
  creatTime: 'string',
  delFlag: 'string',
  duration: 'int',
  format: 'string',
  id: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  originalPath: 'string',
  productInvestmentId: 'string',
  state: 'int',
} as const;

export type ListProductInvestmentCitys = LenientFields<typeof PRODUCT_CITY_KINDS>;
export type ListProductInvestmentHospitals = LenientFields<typeof PRODUCT_HOSPITAL_KINDS>;
export type ListProductInvestmentImages = LenientFields<typeof PRODUCT_IMAGE_KINDS>;
export type ListProductInvestmentProvinces = LenientFields<typeof PRODUCT_PROVINCE_KINDS>;
export type ListProductInvestmentVideos = LenientFields<typeof PRODUCT_VIDEO_KINDS>;

/** The five lists of a product, each with its record's kinds, in the order they are read. */
const LIST_KINDS = {
  listProductInvestmentCitys: PRODUCT_CITY_KINDS,
  listProductInvestmentHospitals: PRODUCT_HOSPITAL_KINDS,
  listProductInvestmentImages: PRODUCT_IMAGE_KINDS,
  listProductInvestmentProvinces: PRODUCT_PROVINCE_KINDS,
  listProductInvestmentVideos: PRODUCT_VIDEO_KINDS,
} as const;

type ListKey = keyof typeof LIST_KINDS;

/**
 * The product's keys in the order `toJson` writes them; "list" marks the five record lists.
 * "enterpriseId " ends with a blank, as the server spells it (the listings' "enterpriseId" has none).
 */
export const PRODUCT_DETAIL_KEYS = {
  approvalNumber: 'string',
  avatar: 'string',
  channel: 'string',
  comName: 'string',
  contact: 'string',
  contactPhone: 'string',
  creator: 'string',
  creatTime: 'string',
  delFlag: 'string',
  dosageform: 'string',
  dosageformText: 'string',
  'enterpriseId ': 'string',
  id: 'string',
  intentionCount: 'int',
  investmentDetails: 'string',
  investmentType: 'int',
  isAudit: 'bool',
  isCollection: 'bool',
  isFromManufacturers: 'string',
  isProductCertification: 'string',
  isRedBag: 'string',
  isSVIP: 'bool',
  isVerified: 'bool',
  isVIP: 'bool',
  keyTag: 'string',
  lastLoginDate: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  listProductInvestmentCitys: 'list',
  listProductInvestmentHospitals: 'list',
  listProductInvestmentImages: 'list',
  listProductInvestmentProvinces: 'list',
  listProductInvestmentVideos: 'list',
  manufacturer: 'string',
  nickName: 'string',
  phoneNumber: 'string',
  productAdvantage: 'string',
  productName: 'string',
  productType: 'int',
  productTypeText: 'string',
  readCount: 'int',
  refreshTime: 'string',
  releaseProductCount: 'int',
  source: 'int',
  specifications: 'string',
  state: 'int',
  status: 'int',
  targetDepartment: 'string',
  tradeName: 'string',
  userId: 'string',
} as const;

type ScalarKey = Exclude<keyof typeof PRODUCT_DETAIL_KEYS, ListKey | 'enterpriseId '>;
const SCALAR_KINDS = Object.fromEntries(
  Object.entries(PRODUCT_DETAIL_KEYS).filter(([key, kind]) => kind !== 'list' && key !== 'enterpriseId '),
) as { [K in ScalarKey]: (typeof PRODUCT_DETAIL_KEYS)[K] };

type Scalars = Readonly<LenientFields<typeof SCALAR_KINDS>>;

/** The product as read: every field absent when its key is missing or unreadable. Only `isCollection` changes after the parse. */
export interface ProductDetailResult extends Omit<Scalars, 'isCollection'> {
  /** The current user keeps the product among favourites; set after the server took a toggle. */
  isCollection?: boolean;
  /** "enterpriseId " of the answer: the publisher's manufacturer page. */
  readonly enterpriseId?: string;
  readonly listProductInvestmentCitys?: readonly ListProductInvestmentCitys[];
  readonly listProductInvestmentHospitals?: readonly ListProductInvestmentHospitals[];
  readonly listProductInvestmentImages?: readonly ListProductInvestmentImages[];
  readonly listProductInvestmentProvinces?: readonly ListProductInvestmentProvinces[];
  readonly listProductInvestmentVideos?: readonly ListProductInvestmentVideos[];
}

export const ProductDetailResult = {
  /** Absent for anything but an object. A list key that is missing or not a list stays absent (not empty). */
  fromJson(json: unknown): ProductDetailResult | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const lists: Partial<Record<ListKey, unknown[]>> = {};
    for (const [key, kinds] of Object.entries(LIST_KINDS) as [ListKey, (typeof LIST_KINDS)[ListKey]][]) {
      const list = asObjectListOf(m[key], (item) => asFields(item, kinds));
      if (list) lists[key] = list;
    }
    const scalars = asFields(m, SCALAR_KINDS);
    const enterpriseId = asString(m['enterpriseId ']);
    return { ...scalars, ...(enterpriseId === undefined ? {} : { enterpriseId }), ...lists } as ProductDetailResult;
  },

  /** The fifty keys in their order, "enterpriseId " with its blank, lists as lists of records, absent fields as null. */
  toJson(r: ProductDetailResult): JsonMap {
    const out: JsonMap = {};
    for (const key of Object.keys(PRODUCT_DETAIL_KEYS) as (keyof typeof PRODUCT_DETAIL_KEYS)[]) {
      if (key === 'enterpriseId ') out[key] = r.enterpriseId ?? null;
      else if (key in LIST_KINDS) {
        const list = r[key as ListKey] as readonly LenientFields<(typeof LIST_KINDS)[ListKey]>[] | undefined;
        out[key] = list ? list.map((item) => fieldsToJson(item, LIST_KINDS[key as ListKey])) : null;
      } else out[key] = r[key as ScalarKey] ?? null;
    }
    return out;
  },
};

/** The answer: "code", "message" and the product (absent when "result" is not an object). */
export class ProductDetailsModel {
  code?: number;
  message?: string;
  result?: ProductDetailResult;

  /** Absent for anything but an object. */
  static fromJson(json: unknown): ProductDetailsModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const model = new ProductDetailsModel();
    model.code = asInt(m['code']);
    model.message = asString(m['message']);
    model.result = ProductDetailResult.fromJson(m['result']);
    return model;
  }
}
