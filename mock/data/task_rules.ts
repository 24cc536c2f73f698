// The task rules of the mock server: the daily tasks, one for each way a task screen can
// lead the user on, and the novice tasks of each of the seven days.

export const DAILY_TASK = 1;
/**
 * Being a const, it has the literal type 2, so `taskType` below accepts only 1 or 2 and not just a
 * number.
 */
export const NOVICE_TASK = 2;

/**
 * Plain data with nothing about a user's progress in it. `daily` and `novice` fill `id`,
 * `taskType`, `day` and `rewardExp`, which keeps these four consistent.
 */
export interface MockTaskRule {
  id: string;
  taskType: typeof DAILY_TASK | typeof NOVICE_TASK;
  /** The novice day, 1 to 7; null for daily rules. */
  day: number | null;
  taskName: string;
  taskDescription: string;
  /**
   * Not unique: tr-n1-2 (agent demand) and tr-n3-2 (products) both carry
   * browseProductRequirements, so only `id` picks out one rule.
   */
  actionType: string;
  /** 1 (the number) for a server page; anything else an app route. */
  linkType: unknown;
  linkAddress: string;
  rewardGold: number;
  /**
   * Equal to `rewardGold` in all the rules below, since both builders copy it.
   */
  rewardExp: number;
}

/**
 * The id follows the number passed in, not the position in the list: daily(4, …) with 15 gold
 * gives tr-d4 with rewardExp 15. The Omit type keeps callers from passing the filled fields, which
 * matters because `r` is spread last and would win.
 */
function daily(n: number, r: Omit<MockTaskRule, 'id' | 'taskType' | 'day' | 'rewardExp'>): MockTaskRule {
  return { id: `tr-d${n}`, taskType: DAILY_TASK, day: null, rewardExp: r.rewardGold, ...r };
}

/**
 * Works like `daily`, with the day in the id too: novice(5, 2, …) with 5 gold gives tr-n5-2 with
 * rewardExp 5. `n` starts again at 1 for each day, so the pair of day and `n` must be unique.
 */
function novice(day: number, n: number, r: Omit<MockTaskRule, 'id' | 'taskType' | 'day' | 'rewardExp'>): MockTaskRule {
  return { id: `tr-n${day}-${n}`, taskType: NOVICE_TASK, day, rewardExp: r.rewardGold, ...r };
}

export const DAILY_RULES: readonly MockTaskRule[] = [
  daily(1, { taskName: '完善实名信息', taskDescription: '完成实名认证，提升合作信任度', actionType: 'verify', linkType: 1, linkAddress: 'pagesA/pages/mine/personal', rewardGold: 20 }),
  daily(2, { taskName: '分享代理商名片', taskDescription: '在“我的”页分享一次名片给好友', actionType: 'shareAroducts', linkType: 2, linkAddress: '/mine', rewardGold: 10 }),
  daily(3, { taskName: '浏览热点资讯', taskDescription: '阅读一篇热点资讯文章', actionType: 'browseArticle', linkType: 2, linkAddress: '', rewardGold: 10 }),
  daily(4, { taskName: '观看大讲堂课程', taskDescription: '学习一节大讲堂课程', actionType: 'browseCourse', linkType: 2, linkAddress: '', rewardGold: 15 }),
  daily(5, { taskName: '浏览首页广告', taskDescription: '点击一次首页广告', actionType: 'browsAD', linkType: 2, linkAddress: '/', rewardGold: 5 }),
  daily(6, { taskName: '浏览招商产品', taskDescription: '查看一个招商产品的详情', actionType: 'browseProductRequirements', linkType: 2, linkAddress: '/findproducts', rewardGold: 10 }),
  // "linkType" as the text "1" is no server page: the article rule opens the news tab.
  daily(7, { taskName: '分享资讯文章', taskDescription: '', actionType: 'shareArticle', linkType: '1', linkAddress: 'pagesA/pages/news/newsdetail/detail', rewardGold: 10 }),
];

/**
 * Days 4 and 6 have one rule, the other five days two. `noviceRulesOfDay` keeps the order written
 * here.
 */
export const NOVICE_RULES: readonly MockTaskRule[] = [
  novice(1, 1, { taskName: '完善个人资料', taskDescription: '上传头像并填写个性签名', actionType: 'perfectInfo', linkType: 1, linkAddress: 'pagesA/pages/mine/personal', rewardGold: 20 }),
  novice(1, 2, { taskName: '浏览代理需求', taskDescription: '查看一条代理商需求的详情', actionType: 'browseProductRequirements', linkType: 2, linkAddress: '/agentdemand', rewardGold: 10 }),
  novice(2, 1, { taskName: '浏览热点资讯', taskDescription: '阅读一篇热点资讯文章', actionType: 'browseArticle', linkType: 2, linkAddress: '', rewardGold: 10 }),
  novice(2, 2, { taskName: '浏览代理商库', taskDescription: '查看一位代理商的详情', actionType: 'browseAgent', linkType: 2, linkAddress: '/agentlibrary', rewardGold: 10 }),
  novice(3, 1, { taskName: '观看大讲堂课程', taskDescription: '学习一节大讲堂课程', actionType: 'browseCourse', linkType: 2, linkAddress: '', rewardGold: 15 }),
  novice(3, 2, { taskName: '浏览招商产品', taskDescription: '查看一个招商产品的详情', actionType: 'browseProductRequirements', linkType: 2, linkAddress: '/findproducts', rewardGold: 10 }),
  novice(4, 1, { taskName: '发起一次在线咨询', taskDescription: '在需求详情页与发布者在线沟通', actionType: 'chat', linkType: 2, linkAddress: '/agentdemand', rewardGold: 15 }),
  novice(5, 1, { taskName: '分享招商产品', taskDescription: '把一个产品分享给微信好友', actionType: 'shareProductRequirements', linkType: 2, linkAddress: '/findproducts', rewardGold: 20 }),
  novice(5, 2, { taskName: '浏览首页广告', taskDescription: '点击一次首页广告', actionType: 'browsAD', linkType: 2, linkAddress: '/', rewardGold: 5 }),
  novice(6, 1, { taskName: '分享资讯文章', taskDescription: '把一篇资讯分享给好友', actionType: 'shareArticle', linkType: 2, linkAddress: '', rewardGold: 20 }),
  novice(7, 1, { taskName: '开通Qorvia会员', taskDescription: '开通会员，尊享三倍金币权益', actionType: 'openMember', linkType: 2, linkAddress: '/openmember', rewardGold: 50 }),
  novice(7, 2, { taskName: '发布代理需求', taskDescription: '', actionType: 'releaseAgent', linkType: 2, linkAddress: '/releaseagent', rewardGold: 30 }),
];

/**
 * Daily and novice ids can't collide, as they begin with tr-d and tr-n; an id in neither list
 * gives undefined.
 */
export function findTaskRule(id: string): MockTaskRule | undefined {
  return DAILY_RULES.find((r) => r.id === id) ?? NOVICE_RULES.find((r) => r.id === id);
}

/**
 * Gives a new array on each call, but its elements are the shared rule objects. Day 7 gives
 * tr-n7-1 and tr-n7-2; a day outside 1 to 7 gives an empty array.
 */
export function noviceRulesOfDay(day: number): MockTaskRule[] {
  return NOVICE_RULES.filter((r) => r.day === day);
}
