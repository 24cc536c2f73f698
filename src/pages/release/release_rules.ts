// Who may publish what from the publishing sheet.

export type ReleaseEntry = 'product' | 'demand';

export interface ReleaseEntrySpec {
  title: string;
  subtitle: string;
  roles: readonly number[];
  page: string;
  confirmTitle: string;
  confirmText: string;
}

export const RELEASE_ENTRIES: Record<ReleaseEntry, ReleaseEntrySpec> = {
  product: {
    title: '发布产品',
    subtitle: '免费发布招商产品，找代理商',
    roles: [2, 3],
    page: 'pagesA/pages/release/investment',
    confirmTitle: '当前角色为代理商',
    confirmText: '代理商不能发布产品，是否修改新的角色',
  },
  demand: {
    title: '发布需求',
    subtitle: '推荐产品，需招厂家，快速上量',
    roles: [1, 3],
    page: 'pagesA/pages/release/agent',
    confirmTitle: '当前角色为招商经理 ',
    confirmText: '招商经理不能发布代理需求，是否修改新的角色',
  },
};

export type ReleaseDecision = 'signIn' | 'open' | 'confirm';

/** What a tap on an entry does for a user with this token and role. */
export function releaseDecision(entry: ReleaseEntry, accessToken: string, roleType: number | undefined): ReleaseDecision {
  if (!accessToken) return 'signIn';
  return roleType !== undefined && RELEASE_ENTRIES[entry].roles.includes(roleType) ? 'open' : 'confirm';
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** "yyyy-MM-dd" and the weekday name of a local date. */
export function dateLine(d: Date): { date: string; weekday: string } {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return { date: `${d.getFullYear()}-${mm}-${dd}`, weekday: WEEKDAYS[d.getDay()] ?? '星期日' };
}
