import { asFields, asInt, asListOf, asMap, asString, fieldsToJson, type JsonMap, type LenientFields } from '@/utils/json/as_t';

// One page of the manufacturers that recruit directly, each with a few pictures of its
// products, read leniently. Elements of "items" and "productImages" that are not objects
// are left out, so no card is built from nothing.

/** The picture keys in the order `ProductImages.toJson` writes them; "thumbnailPath" is kept as it came. */
export const PRODUCT_IMAGES_KINDS = {
  originalPath: 'string',
  productInvestmentId: 'string',
  productName: 'string',
  thumbnailPath: 'any',
} as const;

/** One product picture of an enterprise. */
export type ProductImages = LenientFields<typeof PRODUCT_IMAGES_KINDS>;

export const ProductImages = {
  fromJson(json: unknown): ProductImages | undefined {
    const m = asMap(json);
    return m ? asFields(m, PRODUCT_IMAGES_KINDS) : undefined;
  },
  toJson(image: ProductImages): JsonMap {
    return fieldsToJson(image, PRODUCT_IMAGES_KINDS);
  },
};

/** The enterprise keys in the order `DirectActionItem.toJson` writes them. */
export const DIRECT_ACTION_ITEM_KINDS = {
  browserCount: 'int',
  comLogo: 'string',
  comName: 'string',
  id: 'string',
  intentionCount: 'int',
  lastModifyTime: 'string',
  productCount: 'int',
  productImages: 'list',
  userId: 'string',
} as const;

/** One enterprise of the page. */
export type DirectActionItem = Omit<LenientFields<typeof DIRECT_ACTION_ITEM_KINDS>, 'productImages'> & {
  /** Absent unless "productImages" is a list. */
  productImages?: ProductImages[];
};

export const DirectActionItem = {
  fromJson(json: unknown): DirectActionItem | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const { productImages, ...item } = asFields(m, DIRECT_ACTION_ITEM_KINDS);
    const images = asListOf(productImages, ProductImages.fromJson);
    return images ? { ...item, productImages: images } : item;
  },
  /** The nine keys with the values as held, absent ones as null. */
  toJson(item: DirectActionItem): JsonMap {
    return fieldsToJson({ ...item, productImages: item.productImages?.map(ProductImages.toJson) }, DIRECT_ACTION_ITEM_KINDS);
  },
};

export class DirectActionResult {
  items?: DirectActionItem[];
  totalCount?: number;

  static fromJson(json: unknown): DirectActionResult | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const r = new DirectActionResult();
    r.items = asListOf(m['items'], DirectActionItem.fromJson);
    r.totalCount = asInt(m['totalCount']);
    return r;
  }
}

export class DirectActionModel {
  code?: number;
  message?: string;
  result?: DirectActionResult;

  static fromJson(json: unknown): DirectActionModel | undefined {
    const m = asMap(json);
    if (!m) return undefined;
    const model = new DirectActionModel();
    model.code = asInt(m['code']);
    model.message = asString(m['message']);
    model.result = DirectActionResult.fromJson(m['result']);
    return model;
  }
}
