/*
 * Checks how a notice's JSON extra becomes what the two system conversations show: a sentence and
 * detail route for intention notices, a tap target and picture for system notices, and the
 * formatted times. The record helper builds the messages, and the extraction functions turn them
 * into plain objects that the text and path functions take. Unusable extras must end as empty
 * texts, so a row still renders.
 */
import { describe, expect, it } from 'vitest';
import { noticeContent } from '@mock/notice_fixtures';
import { ObjectName, type MessageRecord } from '@/platform/im';
import { intentionDetailPath, intentionExtraOf, intentionText, intentionTime, systemExtraOf, systemNoticeTarget, systemTime, unknownNoticeText } from './notice_contents';

/**
 * A string or null goes in as the raw extra, which lets a test pass broken JSON; any other value
 * is stringified first, as in a real notice.
 */
const record = (objectName: string, extra: unknown, picture = ''): MessageRecord =>
  ({
    messageId: 1,
    objectName,
    sentTime: 0,
    content: typeof extra === 'string' || extra === null ? { ...noticeContent(objectName, '', picture), extra } : noticeContent(objectName, JSON.stringify(extra), picture),
  }) as unknown as MessageRecord;

describe('intention notices', () => {
  // The store sentence leaves the product name out, hence the name that must not appear. An
  // unlisted type only loses its kind word, and an unusable extra leaves every slot empty, so the
  // fixed words remain.
  it.each([
    ['AgentStore', { nickName: '王总', intentionModuleType: 'AgentStore', productName: '不显示' }, '王总的产品想与你沟通合作'],
    ['ProductInvestment', { nickName: '李代理', intentionModuleType: 'ProductInvestment', productName: '阿莫西林胶囊' }, '李代理对您发布的产品：阿莫西林胶囊发来了合作意向'],
    ['AgentDemand', { nickName: '赵丽', intentionModuleType: 'AgentDemand', productName: '求独家' }, '赵丽对您发布的代理需求：求独家发来了合作意向'],
    ['another type', { nickName: 'A', intentionModuleType: 'Else', productName: 'P' }, 'A对您发布的：P发来了合作意向'],
    ['no extra', null, '对您发布的：发来了合作意向'],
    ['an extra that is no JSON', '{oops', '对您发布的：发来了合作意向'],
    ['an extra that is a JSON list', '[1,2]', '对您发布的：发来了合作意向'],
  ])('%s', (_name, extra, text) => {
    expect(intentionText(intentionExtraOf(record(ObjectName.TEXT, extra)))).toBe(text);
  });

  // Unencoded, the & in this id would start a second type parameter and the # would cut the route
  // off.
  it('the detail route carries the id and type encoded', () => {
    const e = intentionExtraOf(record(ObjectName.TEXT, { id: 'a&type=x', intentionModuleType: 'Agent Store#' }));
    expect(intentionDetailPath(e)).toBe('/intentionmsgDetail?id=a%26type%3Dx&type=Agent%20Store%23');
  });

  it('a notice of another kind names it', () => {
    expect(unknownNoticeText(record('RC:GIFMsg', null))).toBe('无法识别消息 RC:GIFMsg');
  });
});

describe('system notices', () => {
  // Web addresses are encoded whole, otherwise "&c=2" would become a parameter of /web itself.
  // Other non-empty types use the path as the route, adding a leading slash when it lacks one.
  it.each([
    ['type "1": the web view, the address encoded', '1', 'https://h5.example.com/a?b=1&c=2', `/web?url=${encodeURIComponent('https://h5.example.com/a?b=1&c=2')}`],
    ['type "3": the web view', '3', 'https://www.example.com/agreement.html', '/web?url=https%3A%2F%2Fwww.example.com%2Fagreement.html'],
    ['type "2": the app route', '2', '/member', '/member'],
    ['another type: the app route', '9', '/mygold?x=1', '/mygold?x=1'],
    ['a route without its slash', '2', 'member', '/member'],
    ['no type: nothing', '', '/member', null],
    ['a type without a path: nothing', '2', '', null],
  ])('%s', (_name, type, path, target) => {
    expect(systemNoticeTarget({ type, path })).toBe(target);
  });

  it('the same web notice opens the same address every time', () => {
    const n = { type: '1', path: 'https://h5.example.com/x' };
    expect(systemNoticeTarget(n)).toBe(systemNoticeTarget(n));
  });

  // The message kind alone decides isImg; the address comes from the content's imageUri, not from
  // the extra.
  it.each([
    ['a picture notice', ObjectName.IMAGE, 'https://img/p.svg', true, 'https://img/p.svg'],
    ['a rich notice', ObjectName.RICH_CONTENT, 'https://img/r.svg', true, 'https://img/r.svg'],
    ['a text notice', ObjectName.TEXT, '', false, ''],
  ])('%s shows its picture: %s', (_name, kind, picture, isImg, imageurl) => {
    const e = systemExtraOf(record(kind, { title: 't', description: 'd', type: '2', path: '/member' }, picture));
    expect(e).toEqual({ title: 't', description: 'd', type: '2', path: '/member', imageurl, isImg });
  });

  it('a number reads as its text; null and absent values as empty texts', () => {
    expect(systemExtraOf(record(ObjectName.TEXT, { title: 5, description: null, type: 2 }))).toMatchObject({ title: '5', description: '', type: '2', path: '' });
  });
});

describe('notice times', () => {
  it('in local time, to the minute on intention cards and to the second on system chips', () => {
    // Built from local parts (month 0 is January) and formatted in local time, so the result holds
    // in whichever time zone the tests run. The single digits check the zero padding.
    const t = new Date(2026, 0, 5, 9, 3, 7).getTime();
    expect([intentionTime(t), systemTime(t)]).toEqual(['2026年01月05日 09:03', '2026年01月05日 09:03:07']);
  });
});
