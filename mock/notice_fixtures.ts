import dayjs from 'dayjs';
import { Global } from '@/config/global';
import { ConversationType, INTENT_NOTICE_TARGET, ObjectName, SYSTEM_NOTICE_TARGET, type MessageContent } from '@/platform/im/im_types';
import type { MemoryImClient, StoredMessageInput } from '@/platform/im/memory_im_client';
import { addIntention, type IntentionKind } from './data/intentions';
import { findDemand } from './handlers/agent_demand';
import { productsByUser } from './handlers/product_investment';
import { findUserById } from './users';

// The two notice conversations of the seeded account (张经理): 25 intention notices on his
// products, on demands and on his store, each backed by an intention record the detail
// reads, and system notices that open a web page, an app screen or nothing, some with a
// picture. The newest three intention notices and two system notices are unread.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type ModuleType = 'ProductInvestment' | 'AgentDemand' | 'AgentStore';

const KIND: Record<ModuleType, IntentionKind> = { ProductInvestment: 'product', AgentDemand: 'agentDemand', AgentStore: 'agentStore' };

/** Who sent each intention notice, of which type, and the text; newest first. */
const INTENTIONS: readonly [sender: string, type: ModuleType, text: string][] = [
  ['u-1002', 'ProductInvestment', '您好，我在湖南做县级医院渠道十几年，想代理这款产品，方便聊聊吗？'],
  ['u-1003', 'ProductInvestment', '王医药查看过您的电话，请及时处理'],
  ['u-1005', 'AgentStore', '我们有多款心脑血管产品在招商，想与您的团队合作。'],
  ['u-1106', 'AgentDemand', '我们的产品符合您的代理需求，资料已准备好。'],
  ['u-1004', 'ProductInvestment', '请问华东地区还有空白市场吗？'],
  ['u-1108', 'ProductInvestment', '孙晓明查看过您的电话，请及时处理'],
  ['u-1110', 'AgentDemand', '看到您的需求，我们有现货，可以先寄样品。'],
  ['u-1130', 'ProductInvestment', '湖北地区我们有二十多家连锁药店，希望合作。'],
  ['u-1002', 'AgentDemand', '这个需求我们能做，麻烦回个电话。'],
  ['u-1116', 'ProductInvestment', '东北三省的医院渠道我们都有覆盖。'],
  ['u-1005', 'AgentStore', '新品上市，诚邀贵团队代理。'],
  ['u-1101', 'ProductInvestment', '想了解一下招商政策和保证金。'],
  ['u-1103', 'ProductInvestment', 'Bob查看过您的电话，请及时处理'],
  ['u-1113', 'AgentDemand', '我们的产品有医保资质，欢迎洽谈。'],
  ['u-1106', 'ProductInvestment', '浙江省内基层医疗市场想独家代理。'],
  ['u-1003', 'AgentDemand', '有相关品种，可以发资料给您。'],
  ['u-1004', 'ProductInvestment', '上海、江苏的OTC渠道可以做。'],
  ['u-1110', 'ProductInvestment', '吴敏查看过您的电话，请及时处理'],
  ['u-1005', 'AgentStore', '了解到贵团队的学术推广能力，想邀请合作。'],
  ['u-1121', 'ProductInvestment', '请问产品的中标价格是多少？'],
  ['u-1002', 'ProductInvestment', '样品收到了，质量不错，想进一步合作。'],
  ['u-1108', 'AgentDemand', '我们可以提供完整的学术支持。'],
  ['u-1125', 'ProductInvestment', '河南地区有兴趣，想约个时间详谈。'],
  ['u-1116', 'AgentDemand', '我们的品种齐全，欢迎来厂考察。'],
  ['u-1101', 'ProductInvestment', '第一次合作，想先从一个地市做起。'],
];

/** System notices, newest first: [kind, title, description, type, path, picture]. */
function systemNotices(): [objectName: string, title: string, description: string, type: string, path: string, picture: string][] {
  const h5 = Global.h5Url;
  return [
    [ObjectName.RICH_CONTENT, '2026春季全国医药招商会报名开启', '3月20日-22日线上线下同步举办，VIP会员可免费参会，名额有限，先到先得。', '1', `${h5}activity/spring-fair`, 'notice_spring_fair.svg'],
    [ObjectName.TEXT, '您的会员即将到期', '续费VIP会员可继续享受拨打电话、查看联系方式等特权。', '2', '/member', ''],
    [ObjectName.IMAGE, '金币翻倍活动', '本周完成每日任务，金币奖励翻倍。', '2', '/mygold', 'notice_gold_double.svg'],
    [ObjectName.TEXT, '平台服务协议更新', '我们更新了《用户服务协议》与《隐私政策》，点击查看详细内容。', '3', `${Global.webSite}agreement.html`, ''],
    [ObjectName.TEXT, '系统维护通知', '平台将于本周六凌晨2:00-4:00进行系统维护，届时部分功能暂停使用。', '', '', ''],
    [ObjectName.RICH_CONTENT, '医保目录调整解读', '专家带您解读2026年国家医保目录调整要点，把握招商新机遇。', '1', `${h5}news/medical-insurance`, 'notice_insurance.svg'],
    [ObjectName.TEXT, '实名认证已通过', '恭喜您完成实名认证，您发布的信息将展示认证标识。', '', '', ''],
  ];
}

const json = (v: Record<string, string>) => JSON.stringify(v);

/** A notice content of a kind with its extra (pictures for image and rich content). */
export function noticeContent(objectName: string, extra: string, picture = '', content = ''): MessageContent {
  if (objectName === ObjectName.IMAGE) return { objectName, content: '', imageUri: picture, thumbUri: '', localPath: '', extra };
  if (objectName === ObjectName.RICH_CONTENT) return { objectName, title: content, content, imageUri: picture, url: '', extra };
  return { objectName, content, extra };
}

/** Fills the notice conversations of 张经理 (times relative to now; no events). */
export function seedNoticeFixtures(client: MemoryImClient): void {
  const me = 'u-1001';
  const now = Date.now();
  // stored oldest first, as they would have arrived: message ids grow with the time
  const inputs: StoredMessageInput[] = [];
  const products = productsByUser(me);
  INTENTIONS.forEach(([sender, type, text], i) => {
    const sentTime = now - (i === 0 ? 20 * MINUTE : i * 29 * HOUR + 3 * HOUR);
    const product = products[i % Math.max(1, products.length)];
    const demandId = `ad-${1001 + ((i * 7) % 50)}`;
    const record = addIntention({
      kind: KIND[type],
      agentDemandId: type === 'AgentDemand' ? demandId : null,
      agentStoreId: type === 'AgentStore' ? 'as-1001' : null,
      productInvestmentId: type === 'ProductInvestment' ? (product?.id ?? null) : null,
      intentionUserId: sender,
      ownerUserId: me,
      intentionDescription: text,
      intentionArea: null,
      creatTime: dayjs(sentTime).format('YYYY-MM-DD HH:mm:ss'),
    });
    const subject = type === 'ProductInvestment' ? (product?.productName ?? '') : type === 'AgentDemand' ? (findDemand(demandId)?.needDescription ?? '') : '';
    inputs.push({
      conversationType: ConversationType.SYSTEM,
      targetId: INTENT_NOTICE_TARGET,
      senderUserId: INTENT_NOTICE_TARGET,
      sentTime,
      unread: i < 3,
      content: noticeContent(
        ObjectName.TEXT,
        json({ id: record.id, nickName: findUserById(sender)?.nickName ?? '', intentionModuleType: type, productName: subject }),
        '',
        '您收到一条新的合作意向',
      ),
    });
  });
  systemNotices().forEach(([objectName, title, description, type, path, picture], i) => {
    inputs.push({
      conversationType: ConversationType.SYSTEM,
      targetId: SYSTEM_NOTICE_TARGET,
      senderUserId: SYSTEM_NOTICE_TARGET,
      sentTime: now - (i === 0 ? 2 * HOUR : i * 2 * DAY + 5 * HOUR),
      unread: i < 2,
      content: noticeContent(objectName, json({ title, description, type, path }), picture ? `${Global.imageHost}ad/${picture}` : '', title),
    });
  });
  inputs.sort((a, b) => a.sentTime - b.sentTime).forEach((input) => client.store(input));
}
