import dayjs from 'dayjs';
import { http } from 'msw';
import { api, ok, page } from '../envelope';
import { recordList } from '../record_list';

// Tender notices (controller TenderNews): 45 published notices, newest first, found by a
// keyword in the title ("keyWord") and by "status", paged by 20. Every value has its
// exact type, as the client reads them strictly. One notice has no "readCount" and one
// no "lastModifyTime".

export interface MockTender {
  id: string;
  title: string;
  keyWord: string;
  province: string;
  organization: string;
  content: string;
  sourceLink: string;
  source: string;
  publishDate: string;
  category: number;
  provinceCode: string;
  readCount?: number;
  status: number;
  delFlag: string;
  creator: string;
  creatTime: string;
  lastModifier: string;
  lastModifyTime?: string;
  state: number;
}

export const TENDER_COUNT = 45;
export const TENDER_WITHOUT_READ_COUNT = 'tn-4';
export const TENDER_WITHOUT_TIME = 'tn-6';

const PROVINCES: readonly (readonly [string, string])[] = [
  ['广东省', '440000'],
  ['浙江省', '330000'],
  ['江苏省', '320000'],
  ['四川省', '510000'],
  ['山东省', '370000'],
  ['湖北省', '420000'],
  ['河南省', '410000'],
  ['北京市', '110000'],
  ['上海市', '310000'],
];

const SUBJECTS: readonly (readonly [string, string, number])[] = [
  ['化学药品集中带量采购', '集采', 1],
  ['医用耗材联盟采购', '耗材', 2],
  ['中成药省级联盟采购', '中成药', 1],
  ['体外诊断试剂集中采购', '试剂', 2],
  ['医保目录内药品挂网', '医保', 1],
  ['医疗设备公开招标', '设备', 3],
  ['中药饮片联合采购', '中药', 1],
  ['短缺药品备案采购', '短缺药', 1],
];

const KINDS = ['采购公告', '中选结果公示', '报价说明', '补充通知', '挂网结果'];
const ORGANIZATIONS = ['医疗保障局', '公共资源交易中心', '药械采购中心', '卫生健康委员会'];

const TIME = 'YYYY-MM-DDTHH:mm:ss';

function ageOf(n: number): [number, dayjs.ManipulateType] {
  const steps: [number, dayjs.ManipulateType][] = [
    [40, 'minute'],
    [3, 'hour'],
    [1, 'day'],
    [2, 'day'],
    [6, 'day'],
  ];
  return steps[n] ?? [n * 8, 'day'];
}

/** The n-th seeded notice (n from 1); `fields` replace its values. */
export function tenderItem(n: number, fields: Partial<MockTender> = {}): MockTender {
  const [province, provinceCode] = PROVINCES[n % PROVINCES.length]!;
  const [subject, keyWord, category] = SUBJECTS[n % SUBJECTS.length]!;
  const kind = KINDS[n % KINDS.length]!;
  const [amount, unit] = ageOf(n - 1);
  const modified = dayjs().subtract(amount, unit);
  const id = `tn-${n}`;
  const batch = 2 + (n % 9);
  const item: MockTender = {
    id,
    title: `${province}${modified.year()}年第${batch}批${subject}${kind}`,
    keyWord,
    province,
    organization: `${province.replace(/[省市]$/, '')}${ORGANIZATIONS[n % ORGANIZATIONS.length]}`,
    content: `<p>${province}${subject}${kind}，详见附件。</p>`,
    sourceLink: '',
    source: `${province}政府采购网`,
    publishDate: modified.format('YYYY-MM-DD'),
    category,
    provinceCode,
    readCount: 30 + ((n * 211) % 5000),
    status: 2,
    delFlag: '0',
    creator: 'admin',
    creatTime: modified.subtract(1, 'hour').format(TIME),
    lastModifier: 'admin',
    lastModifyTime: modified.format(TIME),
    state: 1,
    ...fields,
  };
  if (id === TENDER_WITHOUT_READ_COUNT && !('readCount' in fields)) delete item.readCount;
  if (id === TENDER_WITHOUT_TIME && !('lastModifyTime' in fields)) delete item.lastModifyTime;
  return item;
}

const notices = recordList('tenders', TENDER_COUNT, tenderItem);

export const tenderState = notices.state;
export const tenders = notices.items;
/** Replaces the notices until the next reset. */
export const setTenders = notices.set;

/** The notices a query finds: "keyWord" a part of the title, "status" the state of publication. */
export function findTenders(q: URLSearchParams): MockTender[] {
  const keyWord = q.get('keyWord') ?? '';
  const status = q.get('status');
  return tenders().filter((t) => (keyWord === '' || t.title.includes(keyWord)) && (status === null || String(t.status) === status));
}

export const handlers = [
  http.get(api('TenderNews/GetTenderNews'), ({ request }) => {
    const url = new URL(request.url);
    return ok(page(findTenders(url.searchParams), url));
  }),
];
