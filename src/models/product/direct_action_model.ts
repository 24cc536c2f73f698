import { asFields, asObjectListOf, asPage, fieldsToJson, type JsonMap, type LenientFields, type LenientPage } from '@/utils/json/as_t';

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
  fromJson(m: JsonMap): ProductImages {
    return asFields(m, PRODUCT_IMAGES_KINDS);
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
  fromJson(m: JsonMap): DirectActionItem {
    const { productImages, ...item } = asFields(m, DIRECT_ACTION_ITEM_KINDS);
    const images = asObjectListOf(productImages, ProductImages.fromJson);
    return images ? { ...item, productImages: images } : item;
  },
  /** The nine keys with the values as held, absent ones as null. */
  toJson(item: DirectActionItem): JsonMap {
    return fieldsToJson({ ...item, productImages: item.productImages?.map(ProductImages.toJson) }, DIRECT_ACTION_ITEM_KINDS);
  },
};

/** One page of enterprises; "result" is absent unless an object. */
export type DirectActionModel = LenientPage<DirectActionItem>;

export const DirectActionModel = {
  fromJson(json: unknown): DirectActionModel | undefined {
    return asPage(json, DirectActionItem.fromJson);
  },
};
