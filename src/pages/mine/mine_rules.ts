import { avatarLevel, type AvatarLevel } from '@/components/list_avatar/list_avatar';
import { IconNames, type IconName } from '@/components/icon_font/icon_font';
import type { UserInfoModel } from '@/models/user_info_model';
import { h5Route } from '@/utils/h5_route';
import { factoryHomeRoute } from '@/utils/route_paths';

// What the mine tab shows and opens for a user: level, role, verification, and the
// decision behind each menu and grid entry.

export type MemberLevel = AvatarLevel;

/** SVIP is tested first: a user with both flags is SVIP. */
export function memberLevelOf(user: UserInfoModel | undefined): MemberLevel {
  const r = user?.result;
  return avatarLevel(r?.isVIP, typeof r?.isSVIP === 'string' ? r.isSVIP : undefined);
}

const ROLE_LABELS: Record<number, string> = { 1: '代理商', 2: '招商经理', 3: '招商经理 代理商' };

export function roleLabelOf(roleType: number | undefined): string {
  return roleType === undefined ? '' : (ROLE_LABELS[roleType] ?? '');
}

/** Real-name verification: only the JSON value true counts. */
export function isRealNameVerified(user: UserInfoModel | undefined): boolean {
  return user?.result?.isVerified === true;
}

/** Enterprise verification: "isAudit" present and not 0. */
export function isEnterpriseAudited(user: UserInfoModel | undefined): boolean {
  const audit = user?.result?.isAudit;
  return audit !== undefined && audit !== 0;
}

/** The manufacturer page of a verified user; null without verification or without an enterprise id. */
export function enterpriseHomeRoute(user: UserInfoModel | undefined): string | null {
  const id = user?.result?.enterpriseId?.trim();
  if (!isEnterpriseAudited(user) || !id) return null;
  return factoryHomeRoute(id);
}


export const H5 = {
  personal: 'pagesA/pages/mine/personal',
  enterprise: 'pagesA/pages/mine/enterprise',
  visitorsRecord: 'pagesA/pages/mine/visitorsRecord?isAudit=false',
  browsingHistory: 'pagesA/pages/mine/browsingHistory?isAudit=false',
  product: 'pagesA/pages/mine/product?isAudit=false',
  demand: 'pagesA/pages/mine/demand?isAudit=false',
  myBid: 'pagesA/pages/mine/myBid',
  feedback: 'pagesA/pages/mine/feedback',
} as const;

const MEMBER_ROUTES: Record<MemberLevel, string> = { svip: '/svipprivilege', vip: '/member', none: '/openmember' };

export interface MineEntry {
  title: string;
  icon: IconName;
  /** The route it opens (the enterprise home page is decided at the tap). */
  target: string;
}

export const MENU_ENTRIES: readonly MineEntry[] = [
  { title: '我的收藏', icon: IconNames.favorite, target: '/mycollection' },
  { title: '我的金币', icon: IconNames.jinbi_2, target: '/mygold' },
  { title: '我的钱包', icon: IconNames.qianbao_1, target: '/mywallet' },
  { title: '日常任务', icon: IconNames.renwu_1, target: '/dailytask' },
];

export const ENTERPRISE_HOME = '企业主页';

export function gridEntries(level: MemberLevel): MineEntry[] {
  return [
    { title: '我的会员', icon: IconNames.wodehuiyuan, target: MEMBER_ROUTES[level] },
    { title: '我的产品', icon: IconNames.chanpincu, target: h5Route(H5.product) },
    { title: '我的需求', icon: IconNames.daili, target: h5Route(H5.demand) },
    { title: '我的投标', icon: IconNames.zidongtoubiao, target: h5Route(H5.myBid) },
    { title: '实名认证', icon: IconNames.renzheng, target: h5Route(H5.personal) },
    { title: '企业认证', icon: IconNames.qiyerenzheng, target: h5Route(H5.enterprise) },
    { title: ENTERPRISE_HOME, icon: IconNames.qiye, target: '' },
    { title: '意见反馈', icon: IconNames.fankui, target: h5Route(H5.feedback) },
  ];
}

export function gridColourOf(level: MemberLevel): string {
  return level === 'svip' ? '#F37C52' : '#167FFF';
}

export const NO_DEMAND_RIGHT = '您的角色为招商经理，没有权限查看我的需求';
export const NO_PRODUCT_RIGHT = '您的角色为代理商，没有权限查看我的产品';

export type EntryOutcome = { open: string } | { toast: string } | { askEnterpriseVerification: true };

/** What a tap on an entry does for a signed-in user. */
export function entryOutcome(entry: MineEntry, user: UserInfoModel | undefined): EntryOutcome {
  const role = user?.result?.roleType;
  if (entry.title === ENTERPRISE_HOME) {
    const route = enterpriseHomeRoute(user);
    return route ? { open: route } : { askEnterpriseVerification: true };
  }
  if (entry.title === '我的需求' && role === 2) return { toast: NO_DEMAND_RIGHT };
  if (entry.title === '我的产品' && role === 1) return { toast: NO_PRODUCT_RIGHT };
  return { open: entry.target };
}
