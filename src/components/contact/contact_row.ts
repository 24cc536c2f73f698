import { Global } from '@/config/global';
import { QVShareType, type QvShareArgs } from '@/components/share/qv_share';
import { WXMiniProgramType } from '@/platform/wechat/wechat';
import type { JsonMap } from '@/utils/json/as_t';
import type { DialArgs } from '@/utils/tool_util';

// What the contact actions of the detail screens need to know about the entry shown: one row
// per kind of detail. The screens build their row from the loaded record; the bar, the
// cooperation sheet, the favourite and the share read only the row.

export type ContactMember = 'demand' | 'relatedDemand' | 'store' | 'relatedStore' | 'product';

export interface CooperationRequest {
  path: string;
  /** The body for the trimmed intention text; every value but a product's area is a text. */
  body: (text: string) => JsonMap;
  /** The toast of a refusal; absent: the answer's own message. */
  refusal?: string;
}

export interface ContactRow {
  member: ContactMember;
  /** The bar is left out for this signed-in user: the entry is theirs. */
  ownerId: string;
  /** "在线咨询" opens the private chat with this user. */
  chatUserId: string;
  /** "拨打电话": what `ToolUtil.dialnumber` gets. */
  dial: DialArgs;
  /** The call is refused ("不可以给自己拨打电话哦！") when the signed-in user has this id. */
  refuseCallFrom?: string;
  cooperation: CooperationRequest;
  /** The favourite toggle; absent for the stores, which have none. */
  favourite?: { path: string; body: JsonMap };
  share: QvShareArgs;
}

type Text = string | null | undefined;

/** The keys of an agent demand record the actions read. */
export interface DemandContactRecord {
  id?: Text;
  agentStoreId?: Text;
  needDescription?: Text;
  agentCategory?: Text;
  nickName?: Text;
  contactMobile?: Text;
  avatar?: Text;
  userId?: Text;
}

/** The keys of an agent store record the actions read. */
export interface StoreContactRecord {
  id?: Text;
  userId?: Text;
  creator?: Text;
  nickName?: Text;
  contactMobile?: Text;
  agentCategory?: Text;
  avatar?: Text;
}

/** The keys of a product record the actions read. */
export interface ProductContactRecord {
  productName?: Text;
  productAdvantage?: Text;
  nickName?: Text;
  phoneNumber?: Text;
  userId?: Text;
  creator?: Text;
  listProductInvestmentImages?: readonly ({ originalPath?: Text } | null | undefined)[] | null;
}

export const DEMAND_INTENTION_PATH = 'api/V1/Cloud/AgentIntention/CreateAgentDemandIntention';
export const STORE_INTENTION_PATH = 'api/V1/Cloud/AgentIntention/CreateAgentStoreIntention';
export const PRODUCT_INTENTION_PATH = 'api/V1/Cloud/ProductInvestmentIntention/AddProductInvestmentIntention';
export const DEMAND_COLLECTION_PATH = 'api/V1/Cloud/AgentCollection/CreateAgentDemandCollection';
export const PRODUCT_COLLECTION_PATH = 'api/V1/Cloud/ProductInvestmentCollection/ProductInvestmentCollection';

/** The pages of the share cards (mini program and web page alike). */
export const SHARE_PAGES = {
  demand: 'pagesA/pages/home/agent/agentDetail',
  store: 'pagesA/pages/home/agentlibrary/detail',
  relatedStore: 'pagesA/pages/home/agentlibrary/relatedAgentLibrary',
  product: 'pagesA/pages/home/product/detail',
} as const;

const text = (v: Text) => v ?? '';

/** The mini-program card with its web-page fallback: the H5 base, the page and "?id=". */
function shareCard(page: string, id: string, args: Omit<QvShareArgs, 'shareType' | 'miniWechatPath' | 'webPageUrl' | 'id'>): QvShareArgs {
  return {
    ...args,
    shareType: QVShareType.MiniProgram,
    id,
    miniWechatPath: page,
    webPageUrl: `${Global.h5Url}${page}?id=${encodeURIComponent(id)}`,
    miniProgramType: WXMiniProgramType.PREVIEW,
    miniWechatUserName: Global.miniProgramId,
  };
}

/** A demand detail ("demand") or a related demand's detail ("relatedDemand"); `id` is the route's. */
export function demandContactRow(member: 'demand' | 'relatedDemand', id: string, r: DemandContactRecord): ContactRow {
  const agentStoreId = text(r.agentStoreId);
  return {
    member,
    ownerId: text(r.userId),
    chatUserId: text(r.userId),
    dial: { id, agentStoreId, type: 'agentDemand', name: text(r.nickName), phoneNum: text(r.contactMobile), isMnual: false },
    cooperation: {
      path: DEMAND_INTENTION_PATH,
      body: (t) => ({ agentStoreId, agentDemandId: id, intentionDescription: t }),
      refusal: '申请失败',
    },
    favourite: { path: DEMAND_COLLECTION_PATH, body: { agentStoreId, agentDemandId: id } },
    share: shareCard(SHARE_PAGES.demand, text(r.id) || id, {
      title: `代理需求：${text(r.needDescription)}`,
      description: text(r.agentCategory),
      thumbnail: text(r.avatar),
      type: member === 'demand' ? 'agent' : 'relatedagentdemanddetail',
      isType: 'shareRequirements',
    }),
  };
}

/** An agent store's detail ("store") or a related store's ("relatedStore"); `id` is the route's. */
export function storeContactRow(member: 'store' | 'relatedStore', id: string, r: StoreContactRecord): ContactRow {
  const related = member === 'relatedStore';
  const storeId = text(r.id) || id;
  return {
    member,
    ownerId: text(r.userId),
    chatUserId: text(r.userId),
    dial: { id: storeId, type: 'agent', name: text(r.nickName), phoneNum: text(r.contactMobile), isMnual: false },
    refuseCallFrom: related ? undefined : text(r.creator) || undefined,
    cooperation: {
      path: STORE_INTENTION_PATH,
      body: (t) => ({ agentStoreId: id, intentionDescription: t }),
    },
    share: shareCard(related ? SHARE_PAGES.relatedStore : SHARE_PAGES.store, storeId, {
      title: `代理商：${text(r.nickName)}`,
      description: related ? text(r.agentCategory) : `产品类型:${text(r.agentCategory)}`,
      thumbnail: text(r.avatar),
      type: related ? 'relatedagentdetail' : 'agentlibrarydetail',
      isType: 'shareAgent',
    }),
  };
}

/** A product's detail; `id` is the route's. Its own product is the creator's. */
export function productContactRow(id: string, r: ProductContactRecord): ContactRow {
  return {
    member: 'product',
    ownerId: text(r.creator),
    chatUserId: text(r.userId),
    dial: { id, type: 'product', name: text(r.nickName), phoneNum: text(r.phoneNumber), isMnual: false },
    cooperation: {
      path: PRODUCT_INTENTION_PATH,
      // No screen asks for an area: it goes as JSON null.
      body: (t) => ({ productInvestmentId: id, intentionArea: null, intentionDescription: t }),
    },
    favourite: { path: PRODUCT_COLLECTION_PATH, body: { productInvestmentId: id } },
    share: shareCard(SHARE_PAGES.product, id, {
      title: `招商详情：${text(r.productName)}`,
      description: text(r.productAdvantage),
      thumbnail: text(r.listProductInvestmentImages?.[0]?.originalPath),
      type: 'investment',
      isType: 'shareProduct',
      isPoster: true,
    }),
  };
}
