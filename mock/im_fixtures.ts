/*
 * Fills the in-memory IM client with one store per seeded account, so that the app has
 * conversations to show without a real service. Seeding runs account by account through asAccount,
 * and whatever a callback stores belongs to that account. The chat with 李代理 is written once, from
 * 张经理's side, and its recent part is turned round for the other phone. Times are offsets back from
 * the moment of seeding, which keeps the age groups and the list order the same on any day. Tests
 * rely on the counts, the order and the unread marks, so a changed row usually means a changed
 * expectation.
 */
import { ConversationType, MessageDirection, ObjectName, SentStatus, type MessageContent } from '@/platform/im/im_types';
import type { MemoryImClient, StoredMessageInput } from '@/platform/im/memory_im_client';
import { Global } from '@/config/global';
import { cardExtra } from '@/utils/im/message_contents';
import { chatPhoto, seedOf } from './data/pictures';
import { chatMediaUrl } from './handlers/im_media';
import { productById } from './handlers/product_investment';
import { SEED_PHONE, findUserByPhone, seededUserIds } from './users';
import { seedNoticeFixtures } from './notice_fixtures';

// The IM stores of the seeded accounts when the app starts in mock mode. 张经理's: a long
// private chat with 李代理 with a message of every kind over today, yesterday, this week and
// before (the older part only on the service), a group with read-receipt requests and a
// burn-after-reading message, and rows with a draft, a mention, a failed send, a pin and
// unread counts. 李代理's: the recent part of that chat, from his side. Every other seeded
// account: a greeting from 张经理, unread.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Target ids of the conversations: a private chat is filed under the other user's id, a group chat
 * under the group's id.
 */
export const LI_AGENT = 'u-1002';
export const WANG_PHARMA = 'u-1003';
export const ALICE = 'u-1004';
export const BANNED_PEER = 'u-1006';
export const RECEIPT_GROUP = 'g-201';
export const MENTION_GROUP = 'g-202';

/** Base64 of a text's UTF-8 bytes (the thumbnails the service carries in "content"). */
function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  // One character per byte, because btoa refuses characters above U+00FF. 样 becomes three bytes
  // and so three characters, which btoa accepts.
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * Sender details carried inside a message's content, next to the senderUserId of the stored
 * message.
 */
const user = (id: string, name: string) => ({ id, name, portrait: `${Global.imageHost}mock/avatar/${id}.svg` });

function productCard(id: string): MessageContent {
  // The product may be unknown; each missing field then gets its own fallback, so the card is
  // still complete. The extra keeps the requested id either way.
  const p = productById(id);
  return {
    objectName: ObjectName.RICH_CONTENT,
    title: p?.productName ?? '复方丹参滴丸',
    content: p?.investmentDetails ?? '面向全国招募各省代理商，提供学术推广与市场支持。',
    imageUri: p?.investmentImage ?? `${Global.imageHost}mock/product/${id}.svg`,
    url: '',
    extra: cardExtra('investment', id),
  };
}

/**
 * The picture is a chat media file name and is turned into a URL here, unlike in productCard,
 * where the image is already one.
 */
function card(type: string, id: string, title: string, content: string, picture: string): MessageContent {
  return { objectName: ObjectName.RICH_CONTENT, title, content, imageUri: chatMediaUrl(picture), url: '', extra: cardExtra(type, id) };
}

/**
 * The second argument is spread last, so it can add a user, a burn time or a mention, and would
 * also replace the null extra.
 */
const text = (content: string, extra: Partial<MessageContent> = {}): MessageContent => ({ objectName: ObjectName.TEXT, content, extra: null, ...extra });

/** The chat with 李代理, oldest first: [direction, minutes before now, content, sent status?]. */
function liAgentChat(me: string): { remote: Omit<StoredMessageInput, 'targetId'>[]; local: Omit<StoredMessageInput, 'targetId'>[] } {
  // Each call builds the messages anew from the current time. The two phones are seeded from
  // separate calls, so the same message may differ by a few milliseconds between them.
  const li = user(LI_AGENT, '李代理');
  const R = MessageDirection.RECEIVE;
  const S = MessageDirection.SEND;
  const at = (ago: number) => Date.now() - ago;
  const photo = chatMediaUrl('photo-仓库实拍.svg');
  // The number is an age, so it shrinks down the list: 39 * DAY - 10 * MINUTE is ten minutes after
  // 39 * DAY. The newest row here is 2 days and 3 hours old and the oldest local one 1 day and 4
  // hours. The parts must not overlap, since the service is asked for what precedes the oldest
  // message on the device.
  const remote: [MessageDirection, number, MessageContent][] = [
    [R, 40 * DAY + 5 * HOUR, text('张经理您好，我是湖南的代理商，做了十几年县级医院渠道。', { user: li })],
    [S, 40 * DAY + 4 * HOUR, text('您好李总，欢迎咨询，我们主要做心脑血管和内分泌的产品。')],
    [R, 40 * DAY + 3 * HOUR, text('你们的心脑血管产品在湖南还有空白市场吗？')],
    [S, 40 * DAY + 2 * HOUR, productCard('pi-10003')],
    [R, 39 * DAY, text('这个产品的中标价是多少？医保乙类吧？')],
    [S, 39 * DAY - 10 * MINUTE, text('是的，乙类。招商政策我发您文件。')],
    [S, 39 * DAY - 12 * MINUTE, { objectName: ObjectName.FILE, name: '复方丹参片招商政策.pdf', type: 'pdf', size: 1536, localPath: '', fileUrl: chatMediaUrl('复方丹参片招商政策.pdf') }],
    [R, 38 * DAY, text('收到，我先研究一下。')],
    [R, 30 * DAY, { objectName: ObjectName.VOICE, localPath: '', remoteUrl: chatMediaUrl('voice-1.aac'), duration: 4, user: li }],
    [S, 30 * DAY - 20 * MINUTE, text('没问题，长沙有我们的办事处，随时可以过去看。')],
    [R, 21 * DAY, { objectName: ObjectName.IMAGE, content: base64(chatPhoto(seedOf('thumb-1'), '样品')), imageUri: photo, thumbUri: '', localPath: '', user: li }],
    [R, 21 * DAY - 5 * MINUTE, text('这是我们的仓库，冷链都有。')],
    [S, 20 * DAY, card('agent', 'ad-1001', '需求 湖南省县级医院心脑血管产品代理', '处方药', 'photo-代理需求.svg')],
    [R, 14 * DAY, { objectName: ObjectName.LOCATION, latitude: 28.2282, longitude: 112.9388, poi: '长沙市岳麓区麓谷大道 668 号', content: '' }],
    [S, 14 * DAY - 30 * MINUTE, text('好的，下周二上午我们过去拜访。')],
    [R, 10 * DAY, { objectName: ObjectName.SIGHT, localPath: '', sightUrl: chatMediaUrl('video-1.mp4'), content: base64(chatPhoto(seedOf('thumb-2'), '视频')), thumbUri: '', duration: 15, name: 'video-1.mp4', size: 1048576, user: li }],
    [S, 10 * DAY - HOUR, text('视频收到，仓储条件很不错。')],
    [R, 9 * DAY, { objectName: ObjectName.COMBINE, title: '李代理和王医药的聊天记录', summaryList: ['李代理：价格', '王医药：可以'] }],
    [S, 9 * DAY - 10 * MINUTE, card('news', 'n-301', '2026年国家医保目录调整工作方案发布', '新增品种重点向慢病用药倾斜', 'photo-医保新闻.svg')],
    [R, 8 * DAY, text('这个新闻我也看到了，对我们有利。')],
    [R, 7 * DAY, card('tender', 't-88', '湖南省2026年第一批药品集中带量采购公告', '采购周期两年，涉及112个品种', 'photo-招标公告.svg')],
    [S, 6 * DAY + HOUR, text('是的，这批集采我们有两个品种入围。')],
    [R, 6 * DAY, { objectName: ObjectName.REFERENCE, content: '哪两个品种？', referMsgUserId: me, referMsg: { objectName: ObjectName.TEXT, content: '是的，这批集采我们有两个品种入围。' }, objName: ObjectName.TEXT }],
    [S, 5 * DAY + 2 * HOUR, text('阿托伐他汀钙片和硝苯地平控释片。')],
    [R, 5 * DAY, card('userinfo', 'u-1003', '王医药的名片', '湖南康达医药连锁有限公司', 'photo-名片.svg')],
    [R, 5 * DAY - 2 * MINUTE, text('这是我的合作伙伴，他做连锁药店渠道。')],
    [S, 4 * DAY, { objectName: ObjectName.GIF, localPath: '', remoteUrl: chatMediaUrl('anim-ok.svg'), width: 600, height: 300, name: 'ok.gif', gifDataSize: 20480 }],
    [R, 3 * DAY, { objectName: 'App:RedPacket', amount: 88 }],
    [R, 3 * DAY - 3 * MINUTE, text('刚才发了个红包，新版本才能看。')],
    [S, 2 * DAY + 3 * HOUR, text('哈哈，我这边显示不了，谢谢李总！')],
  ];
  // The optional fourth item marks sent messages that were read; the others leave the status out.
  // The last row has to stay the newest, because it is what the conversation list shows and sorts
  // by on both phones.
  const local: [MessageDirection, number, MessageContent, SentStatus?][] = [
    [R, DAY + 4 * HOUR, text('昨天说的资质文件能发我一份吗？', { user: li })],
    [S, DAY + 3 * HOUR, { objectName: ObjectName.FILE, name: '产品资质文件.docx', type: 'docx', size: 2411724, localPath: '', fileUrl: chatMediaUrl('产品资质文件.docx') }],
    [S, DAY + 3 * HOUR - MINUTE, { objectName: ObjectName.FILE, name: '2026年价格表.xlsx', type: 'xlsx', size: 52224, localPath: '', fileUrl: chatMediaUrl('2026年价格表.xlsx') }],
    [R, DAY + 2 * HOUR, { objectName: ObjectName.VOICE, localPath: '', remoteUrl: chatMediaUrl('voice-2.aac'), duration: 10, user: li }],
    [R, DAY + 2 * HOUR - MINUTE, { objectName: ObjectName.RECALL, operatorId: LI_AGENT, recallTime: Date.now() - DAY, originalObjectName: ObjectName.TEXT }],
    [S, DAY + HOUR, productCard('pi-10004'), SentStatus.READ],
    [R, 3 * HOUR, { objectName: ObjectName.IMAGE, content: '', imageUri: chatMediaUrl('photo-发货单.svg'), thumbUri: '', localPath: '', user: li }],
    [R, 3 * HOUR - MINUTE, text('这是上个月的发货单，您看下。', { user: li })],
    [S, 2 * HOUR, text('收到，数据很好。样品已经寄出，顺丰单号 SF1234567890。'), SentStatus.READ],
    [R, 2 * HOUR - 2 * MINUTE, { objectName: ObjectName.GIF, localPath: '', remoteUrl: chatMediaUrl('anim-thanks.svg'), width: 600, height: 300, name: 'thanks.gif', gifDataSize: 18432, user: li }],
    [R, HOUR, text('这是我的私人手机号 137****1111，看完就删了吧。', { burnDuration: 10, user: li })],
    [S, 50 * MINUTE, text('好的，已保存。'), SentStatus.READ],
    [S, 40 * MINUTE, text('合同模板今天下午发您。')],
    [R, 6 * MINUTE, text('好的，辛苦了！', { user: li })],
    [R, 5 * MINUTE, text('您好，产品还在招商吗？湘西地区我这边也可以做。', { user: li })],
  ];
  // Leaves targetId out, because the same message is filed under a different id on each phone. The
  // sentStatus key is added only when a status is given, so the client isn't handed an explicit
  // undefined from here.
  const input = ([dir, ago, content, status]: [MessageDirection, number, MessageContent, SentStatus?]) => ({
    messageDirection: dir,
    senderUserId: dir === S ? me : LI_AGENT,
    sentTime: at(ago),
    content,
    ...(status ? { sentStatus: status } : {}),
  });
  return { remote: remote.map(input), local: local.map(input) };
}

/** The greeting every other seeded account finds from 张经理. */
export const GREETING = '您好，我是张经理，我们的心脑血管产品正在全国招商，欢迎咨询。';

/** Fills the IM store of every seeded account with its conversations (times relative to now; no events). */
export function seedImFixtures(client: MemoryImClient): void {
  // The phone number decides who the main account is; the fixed id only steps in if no user has
  // that number.
  const me = findUserByPhone(SEED_PHONE)?.id ?? 'u-1001';
  client.asAccount(me, () => seedZhang(client, me));
  // Only the device part is mirrored, so 李代理 finds 15 messages and none of the older 30.
  const recent = liAgentChat(me).local;
  client.asAccount(LI_AGENT, () => {
    for (const m of recent) {
      // What 张经理 sent, 李代理 received, and the other way round. The sender id is absolute and stays
      // as it is. The explicit undefined overrides a READ status from the spread, since that
      // status describes the sender's copy: the product card is READ on one phone and a plain
      // received message on the other.
      const sent = m.messageDirection === MessageDirection.SEND;
      client.store({ ...m, targetId: me, messageDirection: sent ? MessageDirection.RECEIVE : MessageDirection.SEND, sentStatus: sent ? undefined : m.sentStatus });
    }
  });
  const greeting = text(GREETING, { user: user(me, '张经理') });
  const sentTime = Date.now() - 2 * HOUR;
  for (const id of seededUserIds()) {
    // Without this skip 张经理 would get a chat with himself, and 李代理 a sixteenth, unread message in
    // the chat just stored.
    if (id === me || id === LI_AGENT) continue;
    client.asAccount(id, () => client.store({ targetId: me, senderUserId: me, sentTime, content: greeting, unread: true }));
  }
}

/** 张经理's phone. */
function seedZhang(client: MemoryImClient, me: string): void {
  // One reference time for the groups and single chats below, so their distances are exact.
  const now = Date.now();

  const li = liAgentChat(me);
  // Older messages go to the service side and have to be fetched as remote history; the next line
  // puts the recent ones on the device.
  for (const m of li.remote) client.storeRemote({ ...m, targetId: LI_AGENT });
  for (const m of li.local) client.store({ ...m, targetId: LI_AGENT });
  // None of the stored rows is marked unread, so the count is set directly afterwards. It matches
  // the last two received messages, 6 and 5 minutes old.
  client.setUnreadCount(ConversationType.PRIVATE, LI_AGENT, 2);

  // the pinned group: receipt requests both ways, a 10-second burn message
  const G = ConversationType.GROUP;
  // Stores a group message of the given age. The last argument is spread at the end and supplies
  // direction, receipt data and the unread mark; three calls below set that mark, which gives the
  // group its unread count of 3.
  const group = (senderUserId: string, ago: number, content: MessageContent, more: Partial<StoredMessageInput> = {}) =>
    client.store({ conversationType: G, targetId: RECEIPT_GROUP, senderUserId, sentTime: now - ago, content, ...more });
  // A request from someone else that this user hasn't answered yet, hence hasRespond false and no
  // readers.
  group('u-1005', 3 * HOUR, text('各位代理老师好，本周五下午两点线上招商会，请准时参加。', { user: user('u-1005', '王总') }), {
    readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false, userIdList: {} },
    unread: true,
  });
  // For the user's own request the list maps each reader to the time of reading. Both times, 60
  // and 50 minutes ago, lie after the sending 2 hours ago.
  group(me, 2 * HOUR, text('收到，请大家回复确认参会。'), {
    messageDirection: MessageDirection.SEND,
    readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false, userIdList: { [LI_AGENT]: now - HOUR, [WANG_PHARMA]: now - 50 * MINUTE } },
  });
  // Sent without a receipt request, so the chat has both cases side by side.
  group(me, 90 * MINUTE, text('会议资料稍后发群里。'), { messageDirection: MessageDirection.SEND });
  group(LI_AGENT, HOUR, text('确认参加。', { user: user(LI_AGENT, '李代理') }), {
    readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false, userIdList: {} },
    unread: true,
  });
  group(WANG_PHARMA, 20 * MINUTE, text('会议链接仅限内部，10 秒后自动销毁：meeting.example.com/8848', { burnDuration: 10, user: user(WANG_PHARMA, '王医药') }), { unread: true });
  // Seeding is synchronous, so the returned promise is deliberately not awaited.
  void client.setConversationToTop(G, RECEIPT_GROUP, true);

  // a mention of this user, unread
  client.store({ conversationType: G, targetId: MENTION_GROUP, senderUserId: ALICE, sentTime: now - 3 * DAY, content: text('欢迎新朋友入群！') });
  // The mention counts for this user because his id is in userIdList. The earlier message isn't
  // marked unread, so the row shows one unread message and one mention.
  client.store({
    conversationType: G,
    targetId: MENTION_GROUP,
    senderUserId: WANG_PHARMA,
    sentTime: now - 25 * MINUTE,
    content: text(`@张经理 您那边的器械资质齐全吗？`, { mentionedInfo: { type: 2, userIdList: [me], mentionedContent: '这是 mentionedContent' }, user: user(WANG_PHARMA, '王医药') }),
    unread: true,
  });
  // a draft
  client.store({ targetId: WANG_PHARMA, sentTime: now - 26 * HOUR, content: text('样品收到了，质量不错。', { user: user(WANG_PHARMA, '王医药') }) });
  // The message above gives this chat its row and its place in the list, 26 hours back; the draft
  // is added to it.
  void client.saveTextMessageDraft(ConversationType.PRIVATE, WANG_PHARMA, '明天下午三点电话沟通一下合同细节');

  // a failed send as the latest message
  client.store({ targetId: ALICE, sentTime: now - 4 * DAY, content: text('Hi 张经理, is the price list ready?') });
  // Sent one hour after the received message, so it is the latest in the chat and the list row
  // takes over its failed status.
  client.store({ targetId: ALICE, messageDirection: MessageDirection.SEND, senderUserId: me, sentTime: now - 4 * DAY + HOUR, content: text('价格表已更新，请查收附件。'), sentStatus: SentStatus.FAILED });

  // a banned peer
  client.store({ targetId: BANNED_PEER, sentTime: now - 12 * DAY, content: text('低价出货，要的私聊。') });

  // the intention and system notices
  seedNoticeFixtures(client);
}
