/*
 * Builds one list of published products and answers product, favourite and picture requests from
 * it. Seeding opens the publishers' accounts, then deals catalogue entries out to them with a
 * repeatable random generator. A listing request filters and sorts the records, maps them to the
 * keys of its answer and lets `page` cut the part asked for. The records are shared and changed in
 * place: reading a detail raises its `readCount`, which later decides the recommended and popular
 * orders. Sorting therefore works on copies of the list.
 */
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { registerDev } from '@/platform/dev';
import { api, ok, page } from '../envelope';
import { unauthorized, userIdOf } from '../session';
import { faultControls } from '../faults';
import { mockState } from '../db';
import { SVIP_PHONE, avatarUrl, findUserById, findUserByPhone, patchUser, userForPhone, type MockUser } from '../users';
import { DEPARTMENT_NAMES } from './standard_department';
import { avatarPicture, productPhoto, productPicture, seedOf } from '../data/pictures';
import { ENTERPRISE_OWNERS, type EnterpriseOwner } from '../data/enterprises';
import { directActionItem, enterpriseControls, enterpriseMatches, enterprises, originalId, type MockEnterprise } from './enterprise';
import { favouritesAnswer, isCollected } from '../data/collections';
import { seedProductDetail, type MockProductDetail } from '../data/product_details';
import { divisionsOf } from './administrative_division';

// Published products (controller ProductInvestment). One record set serves every screen
// that shows products: product search, the home feed, details, manufacturers, a user's
// own products and favourites read these records through the helpers below.
// Publishers are mock accounts; their display data is copied into each record as the
// server's listing does.

/** One published product: the listing keys the app reads, plus the investment area. */
export interface MockProduct {
  approvalNumber: string | null;
  channel: string | null;
  comName: string | null;
  contact: string | null;
  contactPhone: string | null;
  creator: string;
  creatTime: string;
  delFlag: string;
  displayImage: string | null;
  displayName: string | null;
  /**
   * In seeded records, the catalogue index plus 1 as text: the first entry has '1'.
   */
  dosageform: string | null;
  dosageformText: string | null;
  /** Absent for publishers without a manufacturer page. */
  enterpriseId?: string | null;
  id: string;
  intentionCount: number;
  investmentDetails: string | null;
  investmentImage: string | null;
  /** 1 nationwide, 2 the provinces of `investmentProvinces`. */
  investmentType: number;
  isAudit: boolean;
  /**
   * Here and in the two flags below yes is the text '1', while `isSVIP`, `isVIP`, `isAudit` and
   * `isVerified` are booleans. Compare with '1', since the text '0' is truthy.
   */
  isFromManufacturers: string;
  isProductCertification: string;
  isRedBag: string;
  isSVIP: boolean;
  isVerified: boolean;
  isVIP: boolean;
  keyTag: string | null;
  lastModifier: string;
  lastModifyTime: string;
  manufacturer: string | null;
  productAdvantage: string | null;
  /**
   * Fixed when the record is seeded; `myProductItem` answers a count taken at request time
   * instead.
   */
  productCount: number;
  productName: string | null;
  productType: number;
  productTypeText: string | null;
  readCount: number;
  /**
   * `YYYY-MM-DD HH:mm:ss` text, so comparing the text compares the time. A null is sorted after
   * the dated records when the newest refresh is asked for first.
   */
  refreshTime: string | null;
  source: number;
  specifications: string | null;
  state: number;
  status: number;
  targetDepartment: string | null;
  tradeName: string | null;
  userId: string;
  /** Province codes the product seeks agents in (investment type 2); not part of the listing. */
  investmentProvinces: string[];
  /** Media, cities, terminals and the publisher's last sign-in, as the detail answers them; none when absent. */
  detail?: MockProductDetail;
}

const TIME = 'YYYY-MM-DD HH:mm:ss';

/**
 * The number goes into `productType` and the name into `productTypeText`. A catalogue entry with a
 * type missing here would get a null text.
 */
export const PRODUCT_TYPES: readonly (readonly [number, string])[] = [
  [1, '处方药'],
  [2, 'OTC'],
  [3, '中药饮片'],
  [4, '中成药'],
  [5, '医疗器械'],
  [6, '保健食品'],
  [7, '生物制品'],
  [8, '化学原料药'],
  [9, '诊断试剂'],
  [10, '消毒用品'],
  [11, '医用耗材'],
];

/**
 * Channels, key tags and departments are stored in a record as one text joined by commas and split
 * again for filtering, so a name must not contain a comma.
 */
export const CHANNELS = ['等级医院', '基层医疗', '民营医院', '诊所', '零售药店', '连锁药店', '第三终端', '电商', '商业配送'] as const;
export const KEY_TAGS = ['独家品种', '医保目录', '基药目录', '集采中标', '一致性评价', '新药', '高毛利', '底价招商', '全国空白', '包销', '专利产品', '儿童用药'] as const;
export const DEPARTMENTS = DEPARTMENT_NAMES;
/** Provinces the seeded products recruit in (administrative codes). */
export const PROVINCES = ['110000', '310000', '440000', '320000', '330000', '510000', '370000', '420000', '410000', '130000'] as const;

/**
 * An entry is known by its index in `CATALOGUE`: the picture address, the `dosageform` number and
 * the seeded detail all use it. Inserting an entry in the middle renumbers those after it, and any
 * change of length also changes which entry a listing gets.
 */
interface Catalogue {
  name: string;
  type: number;
  form: string;
  spec: string;
  departments: readonly string[];
}

// Generic names only; packs and makers are our own.
const CATALOGUE: readonly Catalogue[] = [
  { name: '阿莫西林胶囊', type: 1, form: '胶囊剂', spec: '0.25g×24粒/盒', departments: ['呼吸内科', '儿科'] },
  { name: '头孢克肟分散片', type: 1, form: '片剂', spec: '0.1g×12片/盒', departments: ['呼吸内科', '泌尿外科'] },
  { name: '阿托伐他汀钙片', type: 1, form: '片剂', spec: '20mg×14片/盒', departments: ['心血管内科'] },
  { name: '硝苯地平控释片', type: 1, form: '片剂', spec: '30mg×7片/盒', departments: ['心血管内科'] },
  { name: '二甲双胍缓释片', type: 1, form: '片剂', spec: '0.5g×30片/盒', departments: ['内分泌科'] },
  { name: '奥美拉唑肠溶胶囊', type: 1, form: '胶囊剂', spec: '20mg×14粒/盒', departments: ['消化内科'] },
  { name: '来曲唑片', type: 1, form: '片剂', spec: '2.5mg×10片/盒', departments: ['肿瘤科', '妇产科'] },
  { name: '坦索罗辛缓释胶囊', type: 1, form: '胶囊剂', spec: '0.2mg×10粒/盒', departments: ['泌尿外科'] },
  { name: '甲钴胺片', type: 1, form: '片剂', spec: '0.5mg×20片/盒', departments: ['神经内科', '骨科'] },
  { name: '左氧氟沙星滴眼液', type: 1, form: '滴眼剂', spec: '5ml:15mg/支', departments: ['眼科'] },
  { name: '布洛芬缓释胶囊', type: 2, form: '胶囊剂', spec: '0.3g×20粒/盒', departments: ['骨科', '神经内科'] },
  { name: '氯雷他定片', type: 2, form: '片剂', spec: '10mg×6片/盒', departments: ['皮肤科', '呼吸内科'] },
  { name: '蒙脱石散', type: 2, form: '散剂', spec: '3g×10袋/盒', departments: ['消化内科', '儿科'] },
  { name: '盐酸氨溴索口服溶液', type: 2, form: '口服溶液', spec: '100ml:0.6g/瓶', departments: ['呼吸内科', '儿科'] },
  { name: '双氯芬酸钠凝胶', type: 2, form: '凝胶剂', spec: '20g/支', departments: ['骨科'] },
  { name: '玻璃酸钠滴眼液', type: 2, form: '滴眼剂', spec: '0.4ml×10支/盒', departments: ['眼科'] },
  { name: '金银花', type: 3, form: '饮片', spec: '500g/袋', departments: ['呼吸内科'] },
  { name: '黄芪切片', type: 3, form: '饮片', spec: '1kg/袋', departments: ['内分泌科', '心血管内科'] },
  { name: '六味地黄丸', type: 4, form: '丸剂', spec: '200丸/瓶', departments: ['泌尿外科', '内分泌科'] },
  { name: '银杏叶片', type: 4, form: '片剂', spec: '9.6mg×24片/盒', departments: ['心血管内科', '神经内科'] },
  { name: '藿香正气口服液', type: 4, form: '口服液', spec: '10ml×10支/盒', departments: ['消化内科'] },
  { name: '血塞通软胶囊', type: 4, form: '软胶囊', spec: '60mg×24粒/盒', departments: ['心血管内科', '神经内科'] },
  { name: '小儿止咳糖浆', type: 4, form: '糖浆剂', spec: '100ml/瓶', departments: ['儿科', '呼吸内科'] },
  { name: '电子血压计', type: 5, form: '器械', spec: '臂式/台', departments: ['心血管内科'] },
  { name: '血糖仪套装', type: 5, form: '器械', spec: '1台+50试纸', departments: ['内分泌科'] },
  { name: '医用冷敷贴', type: 5, form: '贴剂', spec: '6贴/盒', departments: ['骨科', '皮肤科'] },
  { name: '益生菌固体饮料', type: 6, form: '固体饮料', spec: '2g×20袋/盒', departments: ['消化内科', '儿科'] },
  { name: '维生素D3滴剂', type: 6, form: '滴剂', spec: '400IU×30粒/盒', departments: ['儿科', '骨科'] },
  { name: '人血白蛋白', type: 7, form: '注射剂', spec: '10g/瓶', departments: ['肿瘤科', '消化内科'] },
  { name: '重组人干扰素喷雾剂', type: 7, form: '喷雾剂', spec: '20ml/瓶', departments: ['呼吸内科', '儿科'] },
  { name: '对乙酰氨基酚原料', type: 8, form: '原料', spec: '25kg/桶', departments: ['儿科'] },
  { name: '新冠抗原检测试剂盒', type: 9, form: '试剂', spec: '1人份/盒', departments: ['呼吸内科'] },
  { name: '糖化血红蛋白检测试剂', type: 9, form: '试剂', spec: '50人份/盒', departments: ['内分泌科'] },
  { name: '碘伏消毒液', type: 10, form: '外用液', spec: '500ml/瓶', departments: ['皮肤科', '骨科'] },
  { name: '医用酒精棉片', type: 10, form: '棉片', spec: '100片/盒', departments: ['皮肤科'] },
  { name: '一次性使用输液器', type: 11, form: '耗材', spec: '100支/箱', departments: ['心血管内科', '肿瘤科'] },
  { name: '医用外科口罩', type: 11, form: '耗材', spec: '50只/盒', departments: ['呼吸内科'] },
];

const ADVANTAGES = [
  '独家剂型，终端毛利高，全程学术支持',
  '医保乙类，基层放量快，配送覆盖全国',
  '一致性评价品种，质量稳定，价格优势明显',
  '厂家直供，底价招商，区域保护',
  '品牌知名度高，动销快，可退换货',
  '临床需求大，市场空白区域多，政策扶持',
  '包装升级，终端陈列支持，配套推广方案',
];

const BRANDS = ['康泰', '瑞禾', '济安', '华宁', '安平', '博远', '恒川', '润生'];

/** The accounts that publish products, with the profile they start with. */
type Publisher = EnterpriseOwner;

/**
 * This account is not among `PUBLISHERS`; it is looked up by id and placed before them.
 */
const SEED_PUBLISHER_ID = 'u-1001';

/**
 * Order and counts matter here, because record ids and many seeded values follow one running
 * number. The seeded account takes 0 to 22, so the first publisher below starts at 23 with
 * `pi-10024`. Changing a `products` count moves the numbers of the publishers after it.
 */
const PUBLISHERS: readonly Publisher[] = [
  { phone: SVIP_PHONE, nickName: '王总', roleType: 3, isVIP: '1', isSVIP: '1', isVerified: true, isAudit: 1, comName: '上海瑞禾生物制药股份有限公司', enterpriseId: 'ent-3002', avatar: true, products: 46 },
  { phone: '13800002001', nickName: '刘经理', roleType: 2, isVIP: '1', isSVIP: '1', isVerified: true, isAudit: 0, comName: '成都恒川医药贸易有限公司', enterpriseId: null, avatar: true, products: 38 },
  { phone: '13800002002', nickName: '陈经理', roleType: 2, isVIP: '1', isSVIP: '0', isVerified: true, isAudit: 0, comName: '杭州华宁医药科技有限公司', enterpriseId: null, avatar: true, products: 40 },
  { phone: '13800002003', nickName: '赵经理', roleType: 2, isVIP: '0', isSVIP: '0', isVerified: true, isAudit: 0, comName: '', enterpriseId: null, avatar: true, products: 36 },
  { phone: '13800002004', nickName: '孙经理', roleType: 2, isVIP: '0', isSVIP: '0', isVerified: false, isAudit: 1, comName: '山东济安制药有限公司', enterpriseId: 'ent-3003', avatar: true, products: 42 },
  { phone: '13800002005', nickName: '', roleType: 2, isVIP: '0', isSVIP: '0', isVerified: false, isAudit: 0, comName: '', enterpriseId: null, avatar: false, products: 30 },
  { phone: '13800002006', nickName: '周总', roleType: 3, isVIP: '1', isSVIP: '0', isVerified: true, isAudit: 1, comName: '武汉博远药业集团有限公司', enterpriseId: 'ent-3004', avatar: true, products: 45 },
  // The manufacturers of the direct-recruitment list come after, so the records above stay as they are.
  ...ENTERPRISE_OWNERS,
];

/** The seeded account's products: it publishes exactly this many. */
export const SEED_PUBLISHER_PRODUCTS = 23;

/** One pack picture per catalogue entry, so equal products share one cached picture. */
function productImageUrl(item: Catalogue): string {
  // `indexOf` compares by reference, so `item` has to be the object from `CATALOGUE`; an equal
  // copy would give `c-1.svg`. The first entry gives `c0.svg`, and the picture handler reads the
  // number back from the name.
  return `${Global.imageHost}mock/product/c${CATALOGUE.indexOf(item)}.svg`;
}

/** The account of a publisher, opened with its profile on first use. */
function publisherAccount(p: Publisher): MockUser {
  const found = findUserByPhone(p.phone);
  // An account that already exists is returned as it stands, without applying the profile again.
  if (found) return found;
  const u = userForPhone(p.phone, p.nickName || null);
  // The phone was already used to open the account, `products` is only a count for the seed, and
  // `avatar` is a yes or no here but an address in the account. What remains is written to the
  // account as given.
  const { phone: _phone, products: _products, avatar, ...profile } = p;
  return patchUser(u.id, { ...profile, avatar: avatar ? avatarUrl(u.id) : null });
}

interface PublisherView {
  user: MockUser;
  products: number;
}

/**
 * The seeded account comes first and so gets the ids `pi-10001` to `pi-10023`. If it is missing it
 * is left out, and the numbers of the others move up.
 */
function publishers(): PublisherView[] {
  const seedUser = findUserById(SEED_PUBLISHER_ID);
  const out: PublisherView[] = seedUser ? [{ user: seedUser, products: SEED_PUBLISHER_PRODUCTS }] : [];
  for (const p of PUBLISHERS) out.push({ user: publisherAccount(p), products: p.products });
  return out;
}

/** A small seeded generator, so every reset builds the same records. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The largest product, about 4294967295 * 1664525 or 7.15e15, stays below 2^53, so it is exact
    // before `>>> 0` wraps it to 32 bits. A much larger multiplier would lose low digits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(rnd() * n)`
    // stays a valid index for a list of n.
    return s / 0x100000000;
  };
}

/**
 * Picks between `min` and `max` different entries, both ends included: for 1 to 3 a draw of 0.5
 * gives 1 + floor(1.5) = 2. A picked entry is removed from a copy of the list, so it cannot come
 * twice, and a short list simply yields fewer. It takes one draw for the number and one for each
 * pick, so it moves the shared generator on by a varying amount.
 */
function pickSome<T>(rnd: () => number, from: readonly T[], min: number, max: number): T[] {
  const n = min + Math.floor(rnd() * (max - min + 1));
  const pool = [...from];
  const out: T[] = [];
  while (out.length < n && pool.length) out.push(pool.splice(Math.floor(rnd() * pool.length), 1)[0]!);
  return out;
}

/** Minutes before now of the n-th listing's last refresh: minutes, hours, days, months and last year. */
function refreshAgeMinutes(n: number, rnd: () => number): number {
  // In minutes, from 3 minutes to 420 days. The index goes round by `n`, so nine listings in a row
  // cover all the bands.
  const bands = [3, 40, 60 * 5, 60 * 20, 60 * 24 * 2, 60 * 24 * 9, 60 * 24 * 45, 60 * 24 * 200, 60 * 24 * 420];
  const band = bands[n % bands.length]!;
  // The factor lies between 0.6 and 1.4: the 40-minute band gives 24 to 56 minutes.
  return Math.round(band * (0.6 + rnd() * 0.8));
}

function seedProducts(): MockProduct[] {
  // One generator serves the whole list, so the order of the draws is part of the result. Adding,
  // removing or moving a `rnd()` call changes the values drawn after it, in this record and the
  // following ones.
  const rnd = random(20260601);
  // Taken once, so the ages are all measured from the same moment. The draws repeat from one reset
  // to the next, but the dates move with the clock.
  const now = dayjs();
  const list: MockProduct[] = [];
  let n = 0;
  for (const pub of publishers()) {
    const u = pub.user;
    // `n` runs on across the publishers and makes the ids unique; `k` starts again for each
    // publisher.
    for (let k = 0; k < pub.products; k++, n++) {
      // Both `n` and `k` rise by one per listing, so the index moves on by 8: the first publisher
      // gets entries 0, 8, 16, 24, 32, then 40 % 37 = 3. As 37 is prime, a publisher goes through
      // the whole catalogue before an entry returns.
      const item = CATALOGUE[(n * 7 + k) % CATALOGUE.length]!;
      const brand = BRANDS[(n + k) % BRANDS.length]!;
      const id = `pi-${10001 + n}`;
      const refreshed = now.subtract(refreshAgeMinutes(n, rnd), 'minute');
      // 0 to 89 whole days before the refresh, so a record is never created after it was
      // refreshed.
      const created = refreshed.subtract(Math.floor(rnd() * 90), 'day');
      const nationwide = rnd() < 0.4;
      // A publisher with a manufacturer page gets '1' at the first draw with probability 0.6 and
      // otherwise has a second chance of 0.12, together 0.6 + 0.4 * 0.12 = 0.648. Without a page
      // only the 0.12 draw is made.
      const fromMaker = u.enterpriseId && rnd() < 0.6 ? '1' : rnd() < 0.12 ? '1' : '0';
      const typeText = PRODUCT_TYPES.find(([t]) => t === item.type)?.[1] ?? null;
      // Listings 5, 34, 63 and so on have no department, so the screens and the filter also meet a
      // null.
      const departments = n % 29 === 5 ? null : item.departments.join(',');
      const record: MockProduct = {
        approvalNumber: `国药准字${item.type === 4 ? 'Z' : 'H'}2026${String(1000 + n).padStart(4, '0')}`,
        channel: pickSome(rnd, CHANNELS, 1, 3).join(','),
        comName: u.comName || null,
        contact: u.nickName || null,
        contactPhone: u.phoneNumber,
        creator: u.id,
        creatTime: created.format(TIME),
        delFlag: '0',
        displayImage: u.avatar,
        displayName: u.nickName || null,
        dosageform: String(CATALOGUE.indexOf(item) + 1),
        dosageformText: item.form,
        id,
        intentionCount: Math.floor(rnd() * 60),
        investmentDetails: `${brand}${item.name}面向全国招募${nationwide ? '各省' : '重点区域'}代理商，提供学术推广与市场支持。`,
        investmentImage: productImageUrl(item),
        investmentType: nationwide ? 1 : 2,
        isAudit: u.isAudit === 1,
        isFromManufacturers: fromMaker,
        isProductCertification: rnd() < 0.45 ? '1' : '0',
        isRedBag: n % 6 === 1 ? '1' : '0',
        isSVIP: u.isSVIP === '1',
        isVerified: u.isVerified,
        isVIP: u.isVIP === '1',
        keyTag: pickSome(rnd, KEY_TAGS, 0, 3).join(',') || null,
        lastModifier: u.id,
        lastModifyTime: refreshed.format(TIME),
        manufacturer: u.comName || `${brand}制药有限公司`,
        productAdvantage: ADVANTAGES[(n + k * 3) % ADVANTAGES.length]!,
        productCount: pub.products,
        productName: item.name,
        productType: item.type,
        productTypeText: typeText,
        readCount: Math.floor(rnd() * 5000),
        refreshTime: refreshed.format(TIME),
        source: 1,
        specifications: item.spec,
        state: 1,
        status: 1,
        targetDepartment: departments,
        tradeName: `${brand}®`,
        userId: u.id,
        investmentProvinces: nationwide ? [] : pickSome(rnd, PROVINCES, 1, 4),
      };
      // Set after the literal because it reads the provinces drawn there, an empty list for a
      // nationwide product. It is given the numbers of the listing and the entry instead of the
      // generator, so it does not shift the later draws.
      record.detail = seedProductDetail(n, CATALOGUE.indexOf(item), record.investmentProvinces);
      // Publishers without a manufacturer page: some listings omit the key, some send it empty.
      if (u.enterpriseId) record.enterpriseId = u.enterpriseId;
      else if (n % 2 === 0) record.enterpriseId = '';
      list.push(record);
    }
  }
  return list;
}

/** The record set; every reset builds the same records again. */
export const products = mockState(() => ({ list: seedProducts() }));

export function productById(id: string): MockProduct | undefined {
  return products.value.list.find((p) => p.id === id);
}

/**
 * The array is new, but the records in it are the stored ones, so changing one changes what later
 * requests answer.
 */
export function productsByUser(userId: string): MockProduct[] {
  return products.value.list.filter((p) => p.userId === userId);
}

export function productsByEnterprise(enterpriseId: string): MockProduct[] {
  // An empty id would match the records that carry ''; `matchesQuery` rules that case out before
  // it compares.
  return products.value.list.filter((p) => p.enterpriseId === enterpriseId);
}

/** Replaces the record set until the next reset (tests). */
export function setProducts(list: MockProduct[]): void {
  products.value.list = list;
}

/** Adds a listing (a publish) at the front, refreshed now; returns it. */
export function addProduct(fields: Partial<MockProduct> & { userId: string }): MockProduct {
  // Keys that `fields` leaves out come from the user's first listing or, when the user has none,
  // from the first record of the set, which must hold at least one record for that.
  const base = productsByUser(fields.userId)[0] ?? products.value.list[0]!;
  const now = dayjs().format(TIME);
  // Counts up from 20001 with the length of the list, apart from the seeded range: with 300
  // records the new id is `pi-20301`.
  const id = fields.id ?? `pi-${20001 + products.value.list.length}`;
  // The order of the parts decides who wins: the counters start at 0 but `fields` may set them,
  // while the id and the three times come last and cannot be overridden.
  const record: MockProduct = { ...base, readCount: 0, intentionCount: 0, ...fields, id, creatTime: now, refreshTime: now, lastModifyTime: now };
  // Being first, the record also serves as the template for the same user's next listing.
  products.value.list.unshift(record);
  return record;
}

/** A record as the listing requests answer it (without the investment area and the detail). */
export function productItem(p: MockProduct): Omit<MockProduct, 'investmentProvinces' | 'detail'> {
  // These two are dropped by name and everything else passes through, so a new field of
  // `MockProduct` reaches the listing answers unless it is added here.
  const { investmentProvinces: _areas, detail: _detail, ...item } = p;
  return item;
}

/** A record as "GetMyProductInvestmentList" answers it: 41 keys, without the publisher's company; `productCount` the publisher's listings. */
export function myProductItem(p: MockProduct, productCount: number): Record<string, unknown> {
  // The keys are written out by hand, unlike in `productItem`, so a new field of `MockProduct` is
  // not answered here until it is added.
  return {
    id: p.id,
    productType: p.productType,
    productTypeText: p.productTypeText,
    productName: p.productName,
    userId: p.userId,
    tradeName: p.tradeName,
    dosageform: p.dosageform,
    dosageformText: p.dosageformText,
    specifications: p.specifications,
    manufacturer: p.manufacturer,
    approvalNumber: p.approvalNumber,
    productAdvantage: p.productAdvantage,
    targetDepartment: p.targetDepartment,
    channel: p.channel,
    keyTag: p.keyTag,
    investmentDetails: p.investmentDetails,
    contactPhone: p.contactPhone,
    contact: p.contact,
    isRedBag: p.isRedBag,
    readCount: p.readCount,
    intentionCount: p.intentionCount,
    refreshTime: p.refreshTime,
    isProductCertification: p.isProductCertification,
    isFromManufacturers: p.isFromManufacturers,
    investmentType: p.investmentType,
    source: p.source,
    status: p.status,
    delFlag: p.delFlag,
    creator: p.creator,
    creatTime: p.creatTime,
    lastModifier: p.lastModifier,
    lastModifyTime: p.lastModifyTime,
    state: p.state,
    investmentImage: p.investmentImage,
    displayName: p.displayName,
    displayImage: p.displayImage,
    isVerified: p.isVerified,
    isAudit: p.isAudit,
    isSVIP: p.isSVIP,
    isVIP: p.isVIP,
    productCount,
  };
}

/** The record keys every list entry of a detail carries. */
function entryOf(p: MockProduct, id: string): Record<string, unknown> {
  // Callers spread this first and their own keys after it, so an entry's own value wins where both
  // have the key. The id is made of the product id and the position, such as `pip-pi-10001-0`, and
  // stays the same from one read to the next while the list does.
  return { creator: p.creator, creatTime: p.creatTime, delFlag: '0', id, lastModifier: p.lastModifier, lastModifyTime: p.lastModifyTime, productInvestmentId: p.id, state: 1 };
}

/**
 * "GetProductInvestmentById": the 50 keys of the detail, the publisher's display data, the
 * viewer's favourite flag (null for a guest) and the five lists. "enterpriseId " carries its
 * trailing blank, and is left out where the listing leaves out "enterpriseId".
 */
export function productDetail(p: MockProduct, viewerId: string | null): Record<string, unknown> {
  // Needed for the phone number alone; the name, picture and flags of the publisher come from the
  // copy in the record.
  const publisher = findUserById(p.userId);
  const d = p.detail;
  // Maps a province code to its name once per detail; a code that is not found is answered with an
  // empty name.
  const provinceNames = new Map(divisionsOf(1, '').map((x) => [x.adCode, x.name]));
  // A nationwide product answers no provinces, cities or hospitals, even if its record holds some.
  const provinces = p.investmentType === 2 ? p.investmentProvinces : [];
  // The five lists are present as empty arrays when the record has no `detail`, so a reader can
  // loop over them without a check. The first picture is marked as the major one.
  const detail: Record<string, unknown> = {
    approvalNumber: p.approvalNumber,
    avatar: p.displayImage,
    channel: p.channel,
    comName: p.comName,
    contact: p.contact,
    contactPhone: p.contactPhone,
    creator: p.creator,
    creatTime: p.creatTime,
    delFlag: p.delFlag,
    dosageform: p.dosageform,
    dosageformText: p.dosageformText,
    ...('enterpriseId' in p ? { 'enterpriseId ': p.enterpriseId } : {}),
    id: p.id,
    intentionCount: p.intentionCount,
    investmentDetails: p.investmentDetails,
    investmentType: p.investmentType,
    isAudit: p.isAudit,
    isCollection: viewerId ? isCollected(viewerId, 'product', p.id) : null,
    isFromManufacturers: p.isFromManufacturers,
    isProductCertification: p.isProductCertification,
    isRedBag: p.isRedBag,
    isSVIP: p.isSVIP,
    isVerified: p.isVerified,
    isVIP: p.isVIP,
    keyTag: p.keyTag,
    lastLoginDate: d?.lastLoginDate ?? null,
    lastModifier: p.lastModifier,
    lastModifyTime: p.lastModifyTime,
    listProductInvestmentCitys: (p.investmentType === 2 ? (d?.cities ?? []) : []).map((c, i) => ({ ...entryOf(p, `pic-${p.id}-${i}`), ...c })),
    listProductInvestmentHospitals: (p.investmentType === 2 ? (d?.hospitals ?? []) : []).map((x, i) => ({
      ...entryOf(p, `pih-${p.id}-${i}`),
      ...x,
      agreementTypeName: x.agreementType === 1 ? '独家代理' : '区域代理',
    })),
    listProductInvestmentImages: (d?.pictures ?? []).map((url, k) => ({
      ...entryOf(p, `pim-${p.id}-${k}`),
      isMajor: k === 0 ? '1' : '0',
      originalPath: url,
      sort: k,
      thumbnailPath: url,
    })),
    listProductInvestmentProvinces: provinces.map((code, i) => ({ ...entryOf(p, `pip-${p.id}-${i}`), provinceCode: code, provinceName: provinceNames.get(code) ?? '' })),
    listProductInvestmentVideos: (d?.videos ?? []).map((url, k) => ({ ...entryOf(p, `piv-${p.id}-${k}`), duration: 2, format: 'mp4', originalPath: url })),
    manufacturer: p.manufacturer,
    nickName: p.displayName,
    phoneNumber: publisher?.phoneNumber ?? null,
    productAdvantage: p.productAdvantage,
    productName: p.productName,
    productType: p.productType,
    productTypeText: p.productTypeText,
    readCount: p.readCount,
    refreshTime: p.refreshTime,
    releaseProductCount: productsByUser(p.userId).length,
    source: p.source,
    specifications: p.specifications,
    state: p.state,
    status: p.status,
    targetDepartment: p.targetDepartment,
    tradeName: p.tradeName,
    userId: p.userId,
  };
  return detail;
}

/**
 * Null and '' give an empty list. Splitting '' directly would give one empty name, which
 * `filter(Boolean)` also removes when commas stand side by side.
 */
const csv = (text: string | null | undefined): string[] => (text ? text.split(',').filter(Boolean) : []);
/**
 * One common value is enough, and names are compared whole: asking for 诊所 and 电商 finds a product
 * that has either.
 */
const overlaps = (have: string[], wanted: string[]) => wanted.some((w) => have.includes(w));

/** The product search's filters, as the query sends them. */
export function matchesQuery(p: MockProduct, q: URLSearchParams): boolean {
  // One enterprise's products; an empty id names none.
  const enterprise = q.get('EnterpriseId');
  // A missing parameter is null and filters nothing. The empty id needs its own test because some
  // records carry '' and would compare as equal.
  if (enterprise !== null && (enterprise === '' || p.enterpriseId !== enterprise)) return false;
  if (!recruitsIn(p, q.get('ProvinceCode'))) return false;
  // A word of blanks is trimmed to '' and filters nothing.
  const word = q.get('keyWord')?.trim().toLowerCase();
  if (word) {
    // `join` writes null as empty text, and the blank between fields keeps a word without blanks
    // from matching across two of them.
    const hay = [p.productName, p.tradeName, p.comName, p.manufacturer, p.displayName, p.productAdvantage].join(' ').toLowerCase();
    if (!hay.includes(word)) return false;
  }
  // `getAll` collects the repeated keys. Within one filter any of the values will do, while the
  // different filters must all hold.
  const tags = q.getAll('KeyTag[]');
  if (tags.length && !overlaps(csv(p.keyTag), tags)) return false;
  // Only '1' switches the filter on; '0' does not ask for products without the flag.
  if (q.get('isFromManufacturers') === '1' && p.isFromManufacturers !== '1') return false;
  if (q.get('isRedBag') === '1' && p.isRedBag !== '1') return false;
  const departments = q.getAll('TargetDepartment[]');
  if (departments.length && !overlaps(csv(p.targetDepartment), departments)) return false;
  const type = q.get('ProductType');
  // '' stands for all types and is tested first, since `Number('')` is 0 and would match no seeded
  // type. Text that is not a number becomes NaN and finds nothing.
  if (type !== null && type !== '' && p.productType !== Number(type)) return false;
  const channels = q.getAll('Channel[]');
  if (channels.length && !overlaps(csv(p.channel), channels)) return false;
  return true;
}

/** "SortType" 2: newest refresh first; otherwise recommended: SVIP, then VIP publishers, then by views. */
export function sortProducts(list: MockProduct[], sortType: string | null): MockProduct[] {
  const time = (p: MockProduct) => p.refreshTime ?? '';
  // `sort` works in place, so it gets a copy. Sorting the stored list would change which record
  // `addProduct` takes as its template.
  if (sortType === '2') return [...list].sort((a, b) => time(b).localeCompare(time(a)));
  // SVIP is tested first, so a publisher with both levels ranks as SVIP. An SVIP listing with 10
  // views comes before a VIP one with 4000; the views decide only within a rank.
  const rank = (p: MockProduct) => (p.isSVIP ? 2 : p.isVIP ? 1 : 0);
  return [...list].sort((a, b) => rank(b) - rank(a) || b.readCount - a.readCount);
}

/** Products recruiting in a province (administrative code): nationwide ones and those naming it; '' or none for all. */
export function recruitsIn(p: MockProduct, provinceCode: string | null): boolean {
  // Type 1 is tested before the provinces because nationwide records are seeded with an empty area
  // list.
  return !provinceCode || p.investmentType === 1 || p.investmentProvinces.includes(provinceCode);
}

/** The home feed's kinds: "type" 1 recommended, 2 popular (most views), 3 newest (latest created). */
export function homeFeed(list: MockProduct[], type: string | null, provinceCode: string | null): MockProduct[] {
  // `filter` returns a new array, so the sorts below can work in place without touching the stored
  // order.
  const found = list.filter((p) => recruitsIn(p, provinceCode));
  if (type === '2') return found.sort((a, b) => b.readCount - a.readCount);
  if (type === '3') return found.sort((a, b) => b.creatTime.localeCompare(a.creatTime));
  // Any other kind, a missing one included, is answered as recommended.
  return sortProducts(found, '1');
}

/** The products an enterprise of the direct-recruitment list shows. */
function enterpriseProducts(e: MockEnterprise): MockProduct[] {
  return productsByEnterprise(originalId(e));
}

registerDev('products', {
  ...faultControls,
  ...enterpriseControls,
  count: () => products.value.list.length,
  // This and `byUser` hand out the stored records themselves, so an edit made on one shows in the
  // answers that follow.
  byId: (id: string) => productById(id),
  byUser: (userId: string) => productsByUser(userId),
  add: (fields: Partial<MockProduct> & { userId: string }) => addProduct(fields),
  set: (list: MockProduct[]) => setProducts(list),
});

/**
 * Only the path of the image host is kept; the picture handlers put `*` before it and so match
 * whatever the origin is.
 */
const imagePath = new URL(Global.imageHost).pathname;

function svg(body: string) {
  // A client may reuse a picture for an hour, so a changed drawing can take that long to appear.
  return new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
}

/**
 * Turns `c3-1.svg` into `c3-1`. Decoding comes first, so an encoded id is compared in its plain
 * form.
 */
const fileId = (file: unknown) => decodeURIComponent(String(file)).replace(/\.svg$/, '');

export const handlers = [
  // The signed-in user's favourite products ("我的收藏"), newest first.
  http.get(api('ProductInvestment/GetMyProductInvestmentCollectionList'), ({ request }) =>
    favouritesAnswer(request, 'product', (c) => {
      const p = productById(c.targetId);
      // The favourite may outlive its product, for instance after `setProducts`; it then yields
      // undefined in place of an entry.
      if (!p) return undefined;
      // The entry's id, owner and times are those of the favourite; the product is named by
      // `productInvestmentId`, and its data is read now, not when it was marked.
      return {
        id: c.id,
        productInvestmentId: p.id,
        collectionUserId: c.userId,
        creator: c.userId,
        creatTime: c.creatTime,
        lastModifier: null,
        lastModifyTime: c.creatTime,
        delFlag: '0',
        state: 1,
        productName: p.productName,
        readCount: p.readCount,
        productAdvantage: p.productAdvantage,
        productType: p.productType,
        productTypeName: p.productTypeText,
        targetDepartment: p.targetDepartment,
        specifications: p.specifications,
        investmentImage: p.investmentImage,
        intentionCount: p.intentionCount,
      };
    }),
  ),
  http.get(api('ProductInvestment/GetPageProductInvestment'), ({ request }) => {
    const url = new URL(request.url);
    const q = url.searchParams;
    // Filtering and sorting cover the whole set before `page` cuts it, so the total counts all
    // matches and the pages follow one order.
    const found = sortProducts(
      products.value.list.filter((p) => matchesQuery(p, q)),
      q.get('SortType'),
    );
    return ok(page(found.map(productItem), url));
  }),
  // One user's products: the "UserId" asked for (the user card), else the bearer's own (the chat panel).
  http.get(api('ProductInvestment/GetMyProductInvestmentList'), ({ request }) => {
    const url = new URL(request.url);
    // `||` treats an empty `UserId` like a missing one. The bearer is read only when no user is
    // named, and only then can the request end as unauthorized.
    const userId = url.searchParams.get('UserId') || userIdOf(request);
    if (!userId) return unauthorized();
    const own = productsByUser(userId);
    // The count is that of all the user's listings, not of the page being answered.
    return ok(page(own.map((p) => myProductItem(p, own.length)), url));
  }),
  http.get(api('ProductInvestment/GetPageEnterpriseProduct'), ({ request }) => {
    const url = new URL(request.url);
    const word = url.searchParams.get('keyWord') ?? '';
    const found = enterprises.value.list.filter((e) => enterpriseMatches(e, enterpriseProducts, word));
    // Cut to the page first, so the product lists for the answer are gathered only for the
    // enterprises shown on it. Spreading `result` keeps the paging keys and replaces just the
    // items.
    const result = page(found, url);
    return ok({ ...result, items: result.items.map((e) => directActionItem(e, enterpriseProducts(e))) });
  }),
  http.get(api('ProductInvestment/GetHomePageProductInvestment'), ({ request }) => {
    const url = new URL(request.url);
    // Missing parameters arrive as null, which `homeFeed` reads as the recommended kind and all
    // provinces.
    const found = homeFeed(products.value.list, url.searchParams.get('type'), url.searchParams.get('ProvinceCode'));
    return ok(page(found.map(productItem), url));
  }),
  // A detail; an unknown id is a business error without "result". Each read counts.
  http.get(api('ProductInvestment/GetProductInvestmentById'), ({ request }) => {
    // A missing id becomes '', finds no product and gets the same business error as an unknown
    // one, with HTTP status 200.
    const product = productById(new URL(request.url).searchParams.get('id') ?? '');
    if (!product) return HttpResponse.json({ code: 1001, message: '产品不存在或已下架' });
    // Raised on the stored record before the answer is built, so the answer already includes this
    // read.
    product.readCount += 1;
    return ok(productDetail(product, userIdOf(request)));
  }),
  http.get(`*${imagePath}mock/product_photo/:file`, ({ params }) => {
    // `c12-0.svg` gives '12' and '0'. A name of another form leaves both undefined, `Number` makes
    // NaN of the first, no entry is found and the answer is 404.
    const [, n, k] = /^c(\d+)-(\d+)$/.exec(fileId(params.file)) ?? [];
    const item = CATALOGUE[Number(n)];
    return item && k !== undefined ? svg(productPhoto(Number(n), item.name, item.form, item.spec, Number(k))) : new HttpResponse(null, { status: 404 });
  }),
  http.get(`*${imagePath}mock/product/:file`, ({ params }) => {
    // A name that does not match gives NaN and a number past the end finds no entry; both are
    // answered with 404.
    const n = Number(/^c(\d+)$/.exec(fileId(params.file))?.[1]);
    const item = CATALOGUE[n];
    return item ? svg(productPicture(n, item.name, item.form)) : new HttpResponse(null, { status: 404 });
  }),
  http.get(`*${imagePath}mock/avatar/:file`, ({ params }) => {
    const id = fileId(params.file);
    // Unlike the product pictures this never answers 404: an id without an account is drawn with
    // an empty name.
    return svg(avatarPicture(seedOf(id), findUserById(id)?.nickName ?? ''));
  }),
];
