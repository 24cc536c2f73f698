import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { api, ok, page } from '../envelope';
import { recordList } from '../record_list';
import { newsPicture } from '../data/news_pictures';
import { seedOf } from '../data/pictures';
import { favouritesAnswer } from '../data/collections';

// Hot-news articles (controller KnowledgeWeMediaContentBase): 45 published articles,
// newest first, filtered by a part of the title ("name") and by "status", paged by 20.
// Counts come as numbers for some articles and as texts for others, as the server
// mixes them. The news tab and the home feed's headlines read them.

export interface MockKnowledge {
  id: string;
  name: string;
  knowledgeWeMediaId: string;
  source: string;
  writer: string;
  category: string;
  keyword: string;
  overview: string;
  content: string;
  displayPic: string;
  readNum: number | string;
  likeNum: number | string;
  commentNum: number | string;
  publishDate: string;
  creator: string;
  creatTime: string;
  lastModifier: string;
  lastModifyTime: string;
  delFlag: string;
  /** 2: published (the lists ask for these). */
  status: number;
  state: number;
  isCollection: string;
  isLike: string;
}

export const KNOWLEDGE_COUNT = 45;
/** An article without a picture (the card shows none). */
export const KNOWLEDGE_WITHOUT_PICTURE = 'kn-7';

const TITLES: readonly (readonly [string, string])[] = [
  ['2026年国家医保药品目录调整工作方案发布', '医保'],
  ['第十一批药品集采开标，平均降价58%', '集采'],
  ['DRG/DIP支付方式改革三年行动计划进入收官之年', 'DRG'],
  ['基层医疗机构用药目录扩容，县域市场迎来新机会', '基层'],
  ['医保基金监管飞行检查常态化，合规营销成关键', '医保'],
  ['创新药首发上市绿色通道再提速', '创新药'],
  ['零售药店纳入门诊统筹，处方外流加速', '药店'],
  ['招商代理如何选品？从终端需求倒推', '招商'],
  ['中成药集采扩围，独家品种如何应对', '集采'],
  ['互联网医院处方流转新规解读', '政策'],
  ['医保谈判药品“双通道”落地情况调查', '医保'],
  ['县域医共体建设提速，药品统一采购成趋势', '基层'],
  ['仿制药一致性评价进入新阶段', '政策'],
  ['带量采购续约规则优化，企业报价更理性', '集采'],
  ['医药代表备案管理办法实施一周年', '政策'],
  ['慢病长处方政策推广，院外市场扩容', '慢病'],
  ['DRG付费下医院用药结构的变化', 'DRG'],
  ['医疗器械集采从高值耗材走向体外诊断', '器械'],
  ['第三终端渠道建设的五个关键', '招商'],
  ['医保支付标准与挂网价格联动机制解读', '医保'],
  ['生物类似药市场格局观察', '创新药'],
  ['连锁药店并购潮下的代理商新角色', '药店'],
  ['儿童用药短缺问题与政策扶持', '政策'],
  ['中药配方颗粒国标全面实施', '中药'],
  ['民营医院采购模式转变，学术推广更受重视', '招商'],
  ['医保个人账户改革对零售终端的影响', '医保'],
  ['省级联盟采购规则比较：哪些品种受益', '集采'],
  ['数字化营销工具在基层推广中的应用', '数字化'],
  ['处方药网络销售监管细则解读', '政策'],
  ['OTC品类增长放缓，品牌集中度提升', '药店'],
  ['创新医疗器械特别审批数量创新高', '器械'],
  ['医保目录外药品的市场准入路径', '医保'],
  ['中药饮片质量追溯体系建设进展', '中药'],
  ['代理商区域保护协议怎么签', '招商'],
  ['DIP分值调整对专科用药的影响', 'DRG'],
  ['多地试点药品价格治理，挂网价差收窄', '政策'],
  ['院内制剂调剂使用政策放宽', '政策'],
  ['医保移动支付覆盖定点药店', '医保'],
  ['肿瘤用药市场准入新趋势', '创新药'],
  ['基层慢病管理带动降压降糖药放量', '慢病'],
  ['合规视角下的学术会议组织要点', '合规'],
  ['国谈药品进院难题如何破解', '医保'],
  ['保健食品备案制改革观察', '政策'],
  ['诊所市场的选品与服务策略', '招商'],
  ['年度医药招商市场回顾与展望', '招商'],
];

const SOURCES = ['Qorvia资讯', '医药经济观察', '健康产业周刊', '药事管理参考', '医保政策研究'];
const WRITERS = ['李明', '王倩', '张卓', '陈思远', '刘畅'];

const TIME = 'YYYY-MM-DDTHH:mm:ss';

/** How long before now article n was written: the first ones minutes ago, later ones days, months and a year back. */
function ageOf(n: number): [number, dayjs.ManipulateType] {
  const steps: [number, dayjs.ManipulateType][] = [
    [20, 'second'],
    [45, 'second'],
    [8, 'minute'],
    [100, 'minute'],
    [5, 'hour'],
    [1, 'day'],
    [2, 'day'],
    [4, 'day'],
  ];
  return steps[n] ?? [n * 9, 'day'];
}

/** The n-th seeded article (n from 1); `fields` replace its values. */
export function knowledgeItem(n: number, fields: Partial<MockKnowledge> = {}): MockKnowledge {
  const [title, topic] = TITLES[(n - 1) % TITLES.length]!;
  const [amount, unit] = ageOf(n - 1);
  const created = dayjs().subtract(amount, unit);
  const id = `kn-${n}`;
  const readNum = 80 + ((n * 137) % 4000);
  const likeNum = (n * 29) % 300;
  // Every other article carries its counts as texts.
  const count = (v: number) => (n % 2 === 0 ? String(v) : v);
  return {
    id,
    name: n <= TITLES.length ? title : `${title}（${n}）`,
    knowledgeWeMediaId: `wm-${100 + (n % 5)}`,
    source: SOURCES[n % SOURCES.length]!,
    writer: WRITERS[n % WRITERS.length]!,
    category: topic,
    keyword: topic,
    overview: `${title}。本文梳理要点，供医药招商与代理从业者参考。`,
    content: `<p>${title}</p>`,
    displayPic: id === KNOWLEDGE_WITHOUT_PICTURE ? '' : `${Global.imageHost}mock/news/${encodeURIComponent(topic)}-${seedOf(id) % 8}.svg`,
    readNum: count(readNum),
    likeNum: count(likeNum),
    commentNum: count(n % 17),
    publishDate: created.format('YYYY-MM-DD'),
    creator: 'editor',
    creatTime: created.format(TIME),
    lastModifier: 'editor',
    lastModifyTime: created.format(TIME),
    delFlag: '0',
    status: 2,
    state: 1,
    isCollection: '0',
    isLike: n % 6 === 0 ? '1' : '0',
    ...fields,
  };
}

const knowledge = recordList('knowledge', KNOWLEDGE_COUNT, knowledgeItem);

/** The articles the server holds now, newest first. */
export const knowledgeState = knowledge.state;
export const knowledgeItems = knowledge.items;
/** Replaces the articles until the next reset. */
export const setKnowledge = knowledge.set;
/** `count` seeded articles (long lists for trying out scrolling). */
export const fillKnowledge = knowledge.fill;

/** The articles a query finds: "name" a part of the title, "status" the state of publication. */
export function findKnowledge(q: URLSearchParams): MockKnowledge[] {
  const name = q.get('name') ?? '';
  const status = q.get('status');
  return knowledgeItems().filter((k) => (name === '' || k.name.includes(name)) && (status === null || String(k.status) === status));
}

const picturePath = `*${new URL(Global.imageHost).pathname}mock/news/:file`;

export const handlers = [
  // The signed-in user's favourite articles ("我的收藏"), newest first; every value of its exact kind.
  http.get(api('KnowledgeWeMediaContentBase/GetMyKnowledgeWeMediaContentCollectionList'), ({ request }) =>
    favouritesAnswer(request, 'news', (c) => {
      const k = knowledgeItems().find((x) => x.id === c.targetId);
      if (!k) return undefined;
      return {
        id: c.id,
        knowledgeWeMediaContentId: k.id,
        readUserId: c.userId,
        creator: c.userId,
        creatTime: c.creatTime,
        lastModifier: c.userId,
        lastModifyTime: c.creatTime,
        delFlag: false,
        name: k.name,
        source: k.source,
        displayPic: k.displayPic,
        knowledgeWeMediaName: k.source,
      };
    }),
  ),
  http.get(api('KnowledgeWeMediaContentBase/GetKnowledgeWeMediaContentBase'), ({ request }) => {
    const url = new URL(request.url);
    return ok(page(findKnowledge(url.searchParams), url));
  }),
  http.get(picturePath, ({ params }) => {
    const m = /^(.+)-(\d+)\.svg$/.exec(decodeURIComponent(String(params.file)));
    if (!m) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(newsPicture(Number(m[2]), m[1]!), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];
