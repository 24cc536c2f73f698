// The manufacturers of the mock server: who owns each, where it is, how long its
// introduction is and when it last changed. The product records are published by the
// owners (mock/handlers/product_investment.ts opens their accounts), the profiles and the
// direct-recruitment list are served by mock/handlers/enterprise.ts.

/** An owner account this data opens, in the form the product records' publishers take. */
export interface EnterpriseOwner {
  phone: string;
  nickName: string;
  roleType: number;
  isVIP: string;
  isSVIP: string;
  isVerified: boolean;
  isAudit: 0 | 1;
  comName: string;
  enterpriseId: string | null;
  avatar: boolean;
  products: number;
}

export interface EnterpriseSeed {
  id: string;
  comName: string;
  /** Phone number of the account the enterprise belongs to. */
  ownerPhone: string;
  /** Administrative code of the province and the city's name. */
  province: string;
  area: string;
  /** Absent for one enterprise: the kind marker of the contact view then shows nothing. */
  comType: number | null;
  /** Length of the introduction in characters; 0 is none. */
  introLength: number;
  /** Seconds before now of the last change (negative: in the future), or a fixed text ('' and unreadable ones), or null: never. */
  updated: number | string | null;
  /** Counts sent as texts, as some server versions do. */
  countsAsText: boolean;
  /** No logo at all, a null logo, or a drawn one. */
  logo: 'drawn' | 'null' | 'absent';
  /** The header picture: drawn, null, or a number where an address belongs. */
  picture: 'drawn' | 'null' | 'number';
  browserCount: number | null;
  intentionCount: number;
  /** The second product picture of its card arrives without an address. */
  pictureWithoutAddress: boolean;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Ages of the first cards, one of each text the update line can read. */
const FIRST_AGES: readonly (number | string | null)[] = [
  10,
  45,
  20 * MINUTE,
  75 * MINUTE,
  5 * HOUR,
  10 * DAY,
  400 * DAY,
  -5 * MINUTE,
  null,
  '',
  '近期',
];

/** The introduction lengths around every step of the enterprise home's unfolded height. */
export const INTRO_LENGTHS = [0, 39, 40, 79, 80, 119, 120, 159, 160, 199, 200, 320] as const;

const CITIES: readonly (readonly [string, string])[] = [
  ['南京', '320000'],
  ['杭州', '330000'],
  ['成都', '510000'],
  ['北京', '110000'],
  ['广州', '440000'],
  ['石家庄', '130000'],
  ['苏州', '320000'],
  ['济南', '370000'],
  ['长沙', '430000'],
  ['合肥', '340000'],
  ['郑州', '410000'],
  ['西安', '610000'],
  ['重庆', '500000'],
  ['天津', '120000'],
  ['沈阳', '210000'],
  ['长春', '220000'],
  ['哈尔滨', '230000'],
  ['福州', '350000'],
  ['南昌', '360000'],
  ['青岛', '370000'],
  ['深圳', '440000'],
  ['南宁', '450000'],
  ['海口', '460000'],
  ['贵阳', '520000'],
  ['昆明', '530000'],
  ['太原', '140000'],
  ['兰州', '620000'],
  ['西宁', '630000'],
  ['银川', '640000'],
  ['乌鲁木齐', '650000'],
  ['呼和浩特', '150000'],
  ['拉萨', '540000'],
  ['宁波', '330000'],
  ['厦门', '350000'],
  ['大连', '210000'],
  ['无锡', '320000'],
  ['温州', '330000'],
  ['佛山', '440000'],
  ['珠海', '440000'],
  ['泉州', '350000'],
  ['常州', '320000'],
  ['绍兴', '330000'],
  ['东莞', '440000'],
  ['台州', '330000'],
];

const BRANDS = ['康源', '华瑞', '普济', '仁和', '天元', '德信', '同康', '益生', '恒昌', '安康', '九州', '正元', '广济', '瑞康', '百草', '长青'];
const KINDS = ['制药有限公司', '药业股份有限公司', '生物科技有限公司', '医疗器械有限公司', '药业集团有限公司', '中药饮片有限公司'];
const SURNAMES = ['吴', '郑', '冯', '褚', '卫', '蒋', '沈', '韩', '杨', '朱', '秦', '许', '何', '吕', '施', '张', '孔', '曹', '严', '华', '金', '魏'];

/** Enterprises of the seeded accounts and of the product publishers: their owners exist already. */
const ACCOUNT_ENTERPRISES: readonly { id: string; comName: string; ownerPhone: string; province: string; area: string }[] = [
  { id: 'ent-3001', comName: '广州康泰医药有限公司', ownerPhone: '13912345678', province: '440000', area: '广州' },
  { id: 'ent-3002', comName: '上海瑞禾生物制药股份有限公司', ownerPhone: '13912340000', province: '310000', area: '上海' },
  { id: 'ent-3003', comName: '山东济安制药有限公司', ownerPhone: '13800002004', province: '370000', area: '济南' },
  { id: 'ent-3004', comName: '武汉博远药业集团有限公司', ownerPhone: '13800002006', province: '420000', area: '武汉' },
];

/** Products of the n-th new owner: one publishes 25 (two pages on the enterprise home), one none. */
function productsOfOwner(n: number): number {
  if (n === 0) return 25;
  if (n === 3) return 0;
  return 1 + ((n * 7) % 6);
}

function newOwner(n: number, id: string, comName: string): EnterpriseOwner {
  return {
    phone: `138000030${String(n + 1).padStart(2, '0')}`,
    nickName: `${SURNAMES[n % SURNAMES.length]}经理`,
    roleType: 2,
    isVIP: n % 3 === 0 || n % 5 === 0 ? '1' : '0',
    isSVIP: n % 5 === 0 ? '1' : '0',
    isVerified: n % 4 !== 2,
    isAudit: 1,
    comName,
    enterpriseId: id,
    avatar: n % 6 !== 5,
    products: productsOfOwner(n),
  };
}

function newEnterpriseName(n: number): string {
  const [city] = CITIES[n]!;
  return `${city}${BRANDS[n % BRANDS.length]}${KINDS[n % KINDS.length]}`;
}

/** The owners of the enterprises that no account of the other data owns. */
export const ENTERPRISE_OWNERS: readonly EnterpriseOwner[] = CITIES.map((_, n) => newOwner(n, `ent-${3101 + n}`, newEnterpriseName(n)));

const PICTURE_WITHOUT_ADDRESS = 9;

/** A stable spread of counts. */
function count(n: number, mod: number): number {
  return (n * 7919 + 104729) % mod;
}

function seedOf(n: number, base: { id: string; comName: string; ownerPhone: string; province: string; area: string }): EnterpriseSeed {
  const ages = n < FIRST_AGES.length ? FIRST_AGES[n]! : (1 + count(n, 90)) * (n % 3 === 0 ? DAY : HOUR);
  return {
    ...base,
    comType: n === 6 ? null : 1 + (n % 5),
    // The first card opens the longest introductions.
    introLength: INTRO_LENGTHS[(n + 10) % INTRO_LENGTHS.length]!,
    updated: ages,
    countsAsText: n % 4 === 1,
    logo: n === 12 ? 'absent' : n === 13 ? 'null' : 'drawn',
    picture: n === 12 ? 'null' : n === 14 ? 'number' : 'drawn',
    browserCount: n % 9 === 2 ? null : count(n, 3000),
    intentionCount: count(n + 5, 80),
    pictureWithoutAddress: n === PICTURE_WITHOUT_ADDRESS,
  };
}

/** Every enterprise in the order the direct-recruitment list shows them. */
export function enterpriseSeeds(): EnterpriseSeed[] {
  const fresh = ENTERPRISE_OWNERS.map((o, n) => {
    const [, province] = CITIES[n]!;
    return { id: o.enterpriseId!, comName: o.comName, ownerPhone: o.phone, province, area: CITIES[n]![0] };
  });
  // The new enterprises come first, so the first page holds every kind of card.
  return [...fresh, ...ACCOUNT_ENTERPRISES].map((base, n) => seedOf(n, base));
}

const INTRO =
  '成立于2006年，是一家集药品研发、生产、销售于一体的现代化医药企业，拥有符合GMP标准的生产基地和完善的质量管理体系。' +
  '公司产品覆盖心脑血管、呼吸、消化、内分泌、儿科等多个领域，营销网络遍及全国三十多个省市自治区。' +
  '公司坚持“质量第一、诚信经营”的理念，现面向全国招募优秀代理商，提供学术推广、市场支持与区域保护，' +
  '欢迎各地代理商来电洽谈合作，携手共赢。';

/** An introduction of exactly `length` characters; '' for 0. */
export function introduction(comName: string, length: number): string {
  if (length <= 0) return '';
  let text = `${comName}${INTRO}`;
  while (text.length < length) text += INTRO;
  return text.slice(0, length);
}
