import dayjs from 'dayjs';
import type { IntentionKind, MockIntention } from './intention_record';

// The intention customers the seeded account (张经理, u-1001) starts with: 25 people, each
// on one of his products, his agent store or a demand, by cooperation request or phone
// call. 王医药 called about one product 24 times after his request (25 records, more than
// the detail lists); 郭强 has no phone number; one product no list holds any more is named
// "a&b c". Times count back from the start of the mock.

const OWNER = 'u-1001';

/** The text a call leaves in the owner's intention records. */
export const CALL_DESCRIPTION = '通过平台拨打了您的电话';
const HOUR = 60;
const DAY = 24 * HOUR;

/** [customer, kind, entry id, the request's text or null for a call only, minutes ago, calls after the request] */
type Seed = [userId: string, kind: IntentionKind, target: string, text: string | null, minutesAgo: number, calls?: number];

/** A product no longer listed, as the server still names it. */
export const WITHDRAWN_PRODUCT = { id: 'pi-19001', name: 'a&b c' } as const;

const SEEDS: readonly Seed[] = [
  ['u-1002', 'product', 'pi-10001', '您好，我在湖南做县级医院渠道十几年，想代理这款产品，方便聊聊吗？', 25, 1],
  ['u-1003', 'product', 'pi-10002', '想了解一下招商政策和保证金。', 50 * HOUR, 24],
  ['u-1005', 'agentStore', 'as-1001', '我们有多款心脑血管产品在招商，想与您的团队合作。', 3 * HOUR],
  ['u-1004', 'agentDemand', 'ad-1001', '我们的产品符合您的代理需求，资料已准备好，可以先寄样品给您看看。', 5 * HOUR],
  ['u-1201', 'product', WITHDRAWN_PRODUCT.id, '这款还招商吗？', 7 * HOUR],
  ['u-1204', 'product', 'pi-10003', '请问华东地区还有空白市场吗？我们在上海、江苏、浙江都有稳定的连锁药店客户，月销量可观。', 9 * HOUR],
  ['u-1205', 'product', 'pi-10004', null, 20 * HOUR, 1],
  ['u-1006', 'product', 'pi-10005', '东北三省的医院渠道我们都有覆盖。', 1 * DAY + 2 * HOUR],
  ['u-1203', 'agentDemand', 'ad-1008', '看到您的需求，我们有现货。', 1 * DAY + 6 * HOUR],
  ['u-1202', 'product', 'pi-10006', '', 2 * DAY],
  ['u-1005', 'product', 'pi-10007', '新品上市，诚邀贵团队代理，我们提供全程学术推广支持、区域保护和有竞争力的底价，欢迎来厂考察洽谈。', 2 * DAY + 4 * HOUR],
  ['u-1201', 'agentStore', 'as-1001', '了解到贵团队的学术推广能力，想邀请合作。', 3 * DAY],
  ['u-1003', 'agentDemand', 'ad-1015', '有相关品种，可以发资料给您。', 3 * DAY + 5 * HOUR],
  ['u-1202', 'product', 'pi-10008', '请问产品的中标价格是多少？', 4 * DAY],
  ['u-1004', 'product', 'pi-10009', null, 4 * DAY + 8 * HOUR, 2],
  ['u-1205', 'agentDemand', 'ad-1022', '我们的产品有医保资质，欢迎洽谈。', 5 * DAY],
  ['u-1002', 'agentStore', 'as-1001', '我们团队二十人，主做基层医疗，想和您长期合作。', 6 * DAY],
  [
    'u-1201',
    'product',
    'pi-10010',
    '河南地区有兴趣，想约个时间详谈。我们公司成立十五年，覆盖河南十八个地市的二级以上医院和大部分县级医院，拥有专业学术推广团队三十余人，年销售额过亿，希望能拿到河南省总代理。',
    7 * DAY,
  ],
  ['u-1204', 'agentDemand', 'ad-1029', '我们的品种齐全，欢迎来厂考察。', 8 * DAY],
  ['u-1006', 'product', 'pi-10011', '第一次合作，想先从一个地市做起。', 10 * DAY],
  ['u-1203', 'product', 'pi-10012', '样品收到了，质量不错，想进一步合作。', 12 * DAY],
  ['u-1205', 'product', 'pi-10013', '浙江省内基层医疗市场想独家代理。', 15 * DAY],
  ['u-1003', 'product', 'pi-10014', '上海、江苏的OTC渠道可以做。', 18 * DAY],
  ['u-1202', 'agentStore', 'as-1001', null, 21 * DAY, 1],
  ['u-1005', 'agentDemand', 'ad-1036', '我们可以提供完整的学术支持。', 30 * DAY],
];

const TIME = 'YYYY-MM-DD HH:mm:ss';

/** The seeded intentions, oldest first, with ids "it-1" on. */
export function seedIntentions(now = dayjs()): MockIntention[] {
  const out: Omit<MockIntention, 'id'>[] = [];
  for (const [userId, kind, target, text, minutesAgo, calls = 0] of SEEDS) {
    const entry = {
      kind,
      agentDemandId: kind === 'agentDemand' ? target : null,
      // The demand's store is not known here; the detail asks by the demand.
      agentStoreId: kind === 'agentStore' ? target : kind === 'agentDemand' ? '' : null,
      productInvestmentId: kind === 'product' ? target : null,
      intentionUserId: userId,
      ownerUserId: OWNER,
      intentionArea: null,
      subject: target === WITHDRAWN_PRODUCT.id ? WITHDRAWN_PRODUCT.name : null,
    };
    // The request first, then the calls, each a little later and the last at `minutesAgo`.
    const first = minutesAgo + (calls + (text === null ? 0 : 1) - 1) * 7 * HOUR;
    let at = first;
    if (text !== null) {
      out.push({ ...entry, intentionDescription: text, intentionType: 1, creatTime: now.subtract(at, 'minute').format(TIME) });
      at -= 7 * HOUR;
    }
    for (let c = 0; c < calls; c++, at -= 7 * HOUR) {
      out.push({ ...entry, intentionDescription: CALL_DESCRIPTION, intentionType: 2, creatTime: now.subtract(at, 'minute').format(TIME) });
    }
  }
  return out.sort((a, b) => a.creatTime.localeCompare(b.creatTime)).map((i, n) => ({ ...i, id: `it-${n + 1}` }));
}
