import dayjs from 'dayjs';
import { Global } from '@/config/global';
import { ConversationType, INTENT_NOTICE_TARGET, ObjectName, SYSTEM_NOTICE_TARGET, type MessageContent } from '@/platform/im/im_types';
import type { MemoryImClient, StoredMessageInput } from '@/platform/im/memory_im_client';
import { intentionsFor, type MockIntention } from './data/intentions';
import { findDemand } from './handlers/agent_demand';
import { productById } from './handlers/product_investment';
import { INTENTION_MODULE_TYPE } from './handlers/product_investment_intention';
import { findUserById } from './users';

// The two notice conversations of the seeded account (张经理): intention notices announcing
// his 25 newest seeded intentions (on his products, on demands and on his store), whose
// records the detail reads, and system notices that open a web page, an app screen or nothing, some with a
// picture. The newest three intention notices and two system notices are unread.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** What an intention notice names: the product or the demand (the server's own name first), nothing for a store. */
function subjectOf(i: MockIntention): string {
  if (i.kind === 'product') return i.subject ?? productById(i.productInvestmentId ?? '')?.productName ?? '';
  if (i.kind === 'agentDemand') return i.subject ?? findDemand(i.agentDemandId ?? '')?.needDescription ?? '';
  return '';
}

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
  intentionsFor(me)
    .slice(0, 25)
    .forEach((i, n) => {
      inputs.push({
        conversationType: ConversationType.SYSTEM,
        targetId: INTENT_NOTICE_TARGET,
        senderUserId: INTENT_NOTICE_TARGET,
        sentTime: dayjs(i.creatTime).valueOf(),
        unread: n < 3,
        content: noticeContent(
          ObjectName.TEXT,
          json({ id: i.id, nickName: findUserById(i.intentionUserId)?.nickName ?? '', intentionModuleType: INTENTION_MODULE_TYPE[i.kind], productName: subjectOf(i) }),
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
