import { http, HttpResponse } from 'msw';
import dayjs from 'dayjs';
import { Global } from '@/config/global';
import { avatarPicture } from './pictures';
import { shortNameOf } from '../handlers/administrative_division';

// The agents of the marketplace fixtures: who they are, where, what they sell and
// through which channels, with their portraits.

export interface AgentPerson {
  userId: string;
  nickName: string | null;
  avatar: string | null;
  contactMobile: string;
  isVerified: boolean;
  province: string;
  area: string;
}

/** 李代理, the agent account of the mock server (13700001111). */
export const AGENT_USER_ID = 'u-1002';

const SURNAMES = ['王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'];
const GIVEN = ['建国', '芳', '志强', '海燕', '伟', '静', '晓东', '丽娟', '国华', '敏', '俊杰', '红梅', '明', '雪', '立新', '婷', '文斌', '佳'];

/** Province and one of its cities, as the area picker names them. */
export const REGIONS: readonly (readonly [string, string])[] = [
  ['广东省', '广州市'],
  ['浙江省', '杭州市'],
  ['江苏省', '南京市'],
  ['山东省', '济南市'],
  ['四川省', '成都市'],
  ['湖北省', '武汉市'],
  ['河南省', '郑州市'],
  ['北京市', '朝阳区'],
  ['上海市', '浦东新区'],
  ['福建省', '福州市'],
  ['湖南省', '长沙市'],
  ['广东省', '深圳市'],
];

/** Options of the filter panel's groups "产品类型" and "渠道" (src/assets/data/screen.json). */
export const CATEGORIES = ['处方药', 'OTC', '中药饮片', '中成药', '医疗器械', '保健食品', '生物制品', '诊断试剂'] as const;
export const CHANNELS = ['等级医院', '基层医疗', '民营医院', '诊所', '零售药店', '连锁药店', '第三终端', '电商'] as const;

/** Lists joined as the server writes them. */
export const joinNames = (names: readonly string[]) => names.join('、');
export const splitNames = (text: string | null | undefined) => (text ? text.split(/[、,，]/).filter(Boolean) : []);

/** n distinct entries of `list`, picked deterministically from `seed`. */
export function pick<T>(list: readonly T[], seed: number, n: number): T[] {
  const out: T[] = [];
  for (let i = 0; out.length < Math.min(n, list.length); i++) {
    const v = list[(seed * 7 + i * 3) % list.length]!;
    if (!out.includes(v)) out.push(v);
  }
  return out;
}

const AVATAR_PATH = `${new URL(Global.imageHost).pathname}mock/agent/`;

function avatarUrl(n: number): string {
  return `${Global.imageHost}mock/agent/a${n}.svg`;
}

/** The n-th agent of the fixtures (0 is 李代理). */
export function agentPerson(n: number): AgentPerson {
  if (n === 0) {
    return { userId: AGENT_USER_ID, nickName: '李代理', avatar: avatarUrl(0), contactMobile: '13700001111', isVerified: false, province: '广东省', area: '广州市' };
  }
  const [province, area] = REGIONS[n % REGIONS.length]!;
  return {
    userId: `u-${8000 + n}`,
    // A few never set a nickname or a portrait.
    nickName: n % 13 === 6 ? null : `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 5) % GIVEN.length]}`,
    avatar: n % 11 === 4 ? null : avatarUrl(n),
    contactMobile: `136${String(10000000 + n * 7919).slice(-8)}`,
    isVerified: n % 3 !== 2,
    province,
    area,
  };
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const stamp = (t: number) => dayjs(t).format('YYYY-MM-DD HH:mm:ss');

/**
 * Last sign-in times, counted from `now`: the first ten show every activity text
 * (20 s, 45 min, 3 h, yesterday, 6 d, 29 d 10 h, 29 d 14 h, 40 d, none, unreadable).
 */
export function lastLoginOf(n: number, now: number): string {
  switch (n) {
    case 0:
      return stamp(now - 20 * SECOND);
    case 1:
      return stamp(now - 45 * MINUTE);
    case 2:
      return stamp(now - 3 * HOUR);
    case 3:
      return dayjs(now).subtract(1, 'day').hour(9).minute(30).second(0).format('YYYY-MM-DD HH:mm:ss');
    case 4:
      return stamp(now - 6 * DAY);
    case 5:
      return stamp(now - 29 * DAY - 10 * HOUR);
    case 6:
      return stamp(now - 29 * DAY - 14 * HOUR);
    case 7:
      return stamp(now - 40 * DAY);
    case 8:
      return '';
    case 9:
      return '2024-13-45 99:99:99';
    default:
      return stamp(now - ((n * 37) % 200) * HOUR - (n % 60) * MINUTE);
  }
}

/** A date-time `hours` before now, as the server writes it. */
export const hoursAgo = (now: number, hours: number) => stamp(now - hours * HOUR);

export const avatarHandlers = [
  http.get(`*${AVATAR_PATH}:file`, ({ params }) => {
    const m = /^a(\d+)\.svg$/.exec(String(params.file));
    if (!m) return new HttpResponse(null, { status: 404 });
    const n = Number(m[1]);
    return new HttpResponse(avatarPicture(n, agentPerson(n).nickName ?? ''), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
];

/** The agent store of the n-th agent. */
export function storeIdOf(n: number): string {
  return n === 0 ? 'as-1002' : `as-${8000 + n}`;
}

/** The list filters that the demand and store pages share, read from a page request. */
export interface AgentListQuery {
  sortType: string;
  province: string;
  keyWord: string;
  departments: string[];
  categories: string[];
  channels: string[];
  userId: string;
}

export function agentListQuery(url: URL): AgentListQuery {
  const q = url.searchParams;
  return {
    sortType: q.get('SortType') ?? '1',
    province: q.get('AgentProvince') ?? '',
    keyWord: (q.get('KeyWord') ?? '').trim().toLowerCase(),
    departments: q.getAll('GoodDepartment[]'),
    categories: q.getAll('AgentCategory[]'),
    channels: q.getAll('AgentChannel[]'),
    userId: q.get('UserId') ?? '',
  };
}

interface AgentListRecord {
  agentProvince: string | null;
  goodDepartment: string | null;
  agentCategory: string | null;
  agentChannel: string | null;
  userId: string | null;
  refreshTime: string | null;
}

/** Any of `wanted` among the names of `text`; no wish passes everything. */
const hasAny = (text: string | null, wanted: string[]) => wanted.length === 0 || splitNames(text).some((n) => wanted.includes(n));

/**
 * The records that pass every filter of `q`, in the chosen order: as given for
 * "智能推荐" (SortType 1), latest refresh first for "时间排序" (2). `texts` are the
 * fields the key word is looked for in.
 */
/** A province asked for ('' for all) names the record's, in full ("北京市") or as the picker's short name ("北京"). */
function sameProvince(record: string | null, asked: string): boolean {
  if (asked === '') return true;
  if (!record) return false;
  return record === asked || shortNameOf(record, 1) === shortNameOf(asked, 1);
}

export function filterAgentList<T extends AgentListRecord>(all: readonly T[], q: AgentListQuery, texts: (r: T) => (string | null)[]): T[] {
  const list = all.filter(
    (r) =>
      sameProvince(r.agentProvince, q.province) &&
      (q.keyWord === '' || texts(r).some((t) => (t ?? '').toLowerCase().includes(q.keyWord))) &&
      hasAny(r.goodDepartment, q.departments) &&
      hasAny(r.agentCategory, q.categories) &&
      hasAny(r.agentChannel, q.channels) &&
      (q.userId === '' || r.userId === q.userId),
  );
  if (q.sortType === '2') list.sort((a, b) => (b.refreshTime ?? '').localeCompare(a.refreshTime ?? ''));
  return list;
}
