/*
 * Opens a ConversationViewModel on one conversation, lets it act, and compares what reached the
 * service with what the model then shows. The two lists run in opposite directions: imDev.sent()
 * has the newest message last, vm.messages has it first. Cases go through opened(), so the first
 * page and the draft are read before they act, and close the model at the end. A failure armed on
 * imDev hits the next matching call only, so a repeated call succeeds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConversationType, memoryIm as im, imDev, MessageDirection, ObjectName, SentStatus } from '@/platform/im';
import { signInAs } from '../../../test/helpers';
import { ConversationViewModel } from './conversation_view_model';

// What the chat sends and what the message menu and the tool bar do, against the in-memory IM service.

const GROUP = 'g-201';
const LI = 'u-1002';
/**
 * A timer of 0 ms fires after the promise callbacks already waiting, so answers of the in-memory
 * service that are due get through first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The reset empties what earlier cases stored and sent. The id, nickName and avatar given here
// come back in sent contents as user.id, user.name and user.portrait.
beforeEach(() => {
  im.reset();
  signInAs('token-zhang', { id: 'u-1001', nickName: '张经理', avatar: 'https://img.example/a.png', isSVIP: '0' });
});

async function opened(type: ConversationType, targetId: string): Promise<ConversationViewModel> {
  const vm = new ConversationViewModel(type, targetId);
  // The result of open() is not awaited; the settle after it gives the reads time to arrive.
  vm.open();
  await settle();
  return vm;
}

/**
 * Use it only after a send: with nothing sent the value is undefined in spite of the "!".
 */
const lastSent = () => imDev.sent().at(-1)!;

describe('typed texts', () => {
  // An id counts as mentioned when it occurs anywhere in the text, so "u-2" is found inside
  // "xu-22号". The order comes from the picks and not from the text: u-3, u-2, u-3 gives u-3, u-2,
  // although the text names u-2 first.
  it.each([
    ['an id of the text', ['u-2'], '@u-2 明天见', ['u-2']],
    ['an id inside a longer word', ['u-2'], '请联系xu-22号', ['u-2']],
    ['an id picked twice, listed once in pick order', ['u-3', 'u-2', 'u-3'], '@u-2 @u-3 好', ['u-3', 'u-2']],
  ])('in a group: %s is mentioned', async (_name, picked, text, listed) => {
    const vm = await opened(ConversationType.GROUP, GROUP);
    vm.mentionedIds = picked;
    await vm.willSendText(text);
    expect(lastSent().content).toMatchObject({ objectName: 'RC:TxtMsg', content: text, mentionedInfo: { type: 2, userIdList: listed, mentionedContent: '这是 mentionedContent' } });
    // The picks belong to one text; left in place, they could mention the same people in the next
    // one.
    expect(vm.mentionedIds).toEqual([]);
    vm.close();
  });

  it('a group text without any picked id has no mention, and the picked ids are emptied all the same', async () => {
    const vm = await opened(ConversationType.GROUP, GROUP);
    vm.mentionUser('u-9');
    expect(vm.text).toBe('@u-9 ');
    await vm.willSendText('大家好');
    // mentionUser picked u-9, but "大家好" does not contain that id, so the mention is left out
    // altogether.
    expect(lastSent().content).not.toHaveProperty('mentionedInfo');
    expect(vm.mentionedIds).toEqual([]);
    vm.close();
  });

  it('a private text: as typed (blanks too), the sender attached, no mention and no burn duration; it shows at once', async () => {
    const vm = await opened(ConversationType.PRIVATE, LI);
    // A picked id is set on purpose: in a private chat it must not lead to a mention.
    vm.mentionedIds = ['u-1002'];
    await vm.willSendText('   ');
    const sent = lastSent();
    // The whole content is compared, so a mention or burn duration with a value would fail here.
    // The three blanks are neither trimmed nor refused.
    expect(sent.content).toEqual({ objectName: 'RC:TxtMsg', content: '   ', extra: null, user: { id: 'u-1001', name: '张经理', portrait: 'https://img.example/a.png' } });
    // Nothing is awaited between the send and this check, so the list must hold the message by the
    // time willSendText resolves.
    expect(vm.messages[0]!.messageId).toBe(sent.messageId);
    vm.close();
  });

  it('a phrase keeps the text and the picked ids; the send-status report shows it', async () => {
    const vm = await opened(ConversationType.GROUP, GROUP);
    vm.mentionUser('u-9');
    await vm.sendPhrase('我是做第三终端');
    expect(lastSent().content).toMatchObject({ content: '我是做第三终端' });
    expect(lastSent().content).not.toHaveProperty('mentionedInfo');
    expect(vm.text).toBe('@u-9 ');
    // Unlike willSendText, sendPhrase leaves the picks alone, so a half-written text can still be
    // sent with its mention.
    expect(vm.mentionedIds).toEqual(['u-9']);
    // The phrase enters the list through the send-status report, which may take more than one turn
    // to arrive.
    await settle();
    await settle();
    expect(vm.messages[0]?.content?.content).toBe('我是做第三终端');
    vm.close();
  });

  it('every change of the text is one typing notice of a text; the draft read at opening is none', async () => {
    await im.saveTextMessageDraft(ConversationType.PRIVATE, LI, '草稿');
    const vm = await opened(ConversationType.PRIVATE, LI);
    expect(vm.text).toBe('草稿');
    expect(imDev.typingSent()).toEqual([]);
    vm.setText('草稿a');
    vm.setText('草稿a');
    vm.setText('');
    // Three calls give two notices: the second sets the same text again and is no change, while
    // emptying the text is one.
    expect(imDev.typingSent()).toEqual([
      { conversationType: 1, targetId: LI, typingContentType: 'RC:TxtMsg' },
      { conversationType: 1, targetId: LI, typingContentType: 'RC:TxtMsg' },
    ]);
    vm.close();
  });
});

describe('pictures', () => {
  // The default path has no suffix, so with it the file name decides; a row can pass a native path
  // instead.
  const picked = (name: string, path = 'blob:http://app/1234-5678') => ({ file: new File(['x'], name, { type: 'image/png' }), path });

  // The suffix is compared with its case, so "MOVING.GIF" goes out as a plain picture. A native
  // path ending in "gif" wins over the name "IMG_1.jpeg". With fromAlbum false the name does not
  // matter, and "shot.gif" is a plain picture too.
  it.each([
    ['a name ending in "gif"', 'RC:GIFMsg', 'moving.gif', undefined, true],
    ['a name ending in "GIF"', 'RC:ImgMsg', 'MOVING.GIF', undefined, true],
    ['a name without a suffix', 'RC:ImgMsg', 'photo', undefined, true],
    ['a native path ending in "gif"', 'RC:GIFMsg', 'IMG_1.jpeg', 'file:///data/album/anim.gif', true],
    ['a camera photo named ".gif"', 'RC:ImgMsg', 'shot.gif', undefined, false],
  ])('%s goes out as %s', async (_name, kind, name, path, fromAlbum) => {
    const p = picked(name, path);
    const vm = await opened(ConversationType.PRIVATE, LI);
    await vm.sendPicture(p, fromAlbum);
    const sent = lastSent();
    expect(sent.objectName).toBe(kind);
    expect(sent.content).toMatchObject({ localPath: p.path, user: { id: 'u-1001' } });
    if (kind === 'RC:GIFMsg') expect(sent.content).toMatchObject({ width: 0, height: 0 });
    expect(sent.content).not.toHaveProperty('burnDuration');
    expect(vm.messages[0]!.messageId).toBe(sent.messageId);
    vm.close();
  });
});

describe('the message menu and the tool bar', () => {
  it('a recall turns one\'s own message into the recall notice; a refused one changes nothing', async () => {
    const vm = await opened(ConversationType.PRIVATE, LI);
    await vm.willSendText('撤回我');
    const mine = vm.messages[0]!;
    imDev.failNext('recall');
    expect(await vm.recallMessage(mine)).toBe(false);
    expect(vm.messages[0]!.objectName).toBe('RC:TxtMsg');
    expect(await vm.recallMessage(mine)).toBe(true);
    // The messageId is unchanged: the notice takes the place of the message in the list and is not
    // added beside it.
    expect(vm.messages[0]).toMatchObject({ messageId: mine.messageId, objectName: ObjectName.RECALL });
    vm.close();
  });

  it('a refused batch delete keeps selection mode and the selection; a done one ends it and the messages are gone', async () => {
    const [a, b] = imDev.seedHistory(1, LI, 3, { newest: Date.now() });
    const vm = await opened(ConversationType.PRIVATE, LI);
    vm.setMultiSelect(true);
    vm.toggleSelected(a!.messageId);
    vm.toggleSelected(b!.messageId);
    imDev.failNext('delete');
    expect(await vm.deleteSelected()).toBe(false);
    expect(vm.multiSelect).toBe(true);
    expect(vm.selectedIds).toEqual([a!.messageId, b!.messageId]);
    // The refused delete removed none of the three, not even one of the two selected.
    expect(vm.messages).toHaveLength(3);

    expect(await vm.deleteSelected()).toBe(true);
    expect(vm.multiSelect).toBe(false);
    expect(vm.selectedIds).toEqual([]);
    expect(vm.messages.map((m) => m.messageId)).not.toContain(a!.messageId);
    expect(vm.messages).toHaveLength(1);
    vm.close();
  });

  it('a delete that the service refuses reads the newest page again: the message stays', async () => {
    const [a] = imDev.seedHistory(1, LI, 2, { newest: Date.now() });
    const vm = await opened(ConversationType.PRIVATE, LI);
    imDev.failNext('delete');
    await vm.deleteMessage(a!);
    expect(vm.messages).toHaveLength(2);
    // The armed failure is spent, so the same call on the same message now goes through.
    await vm.deleteMessage(a!);
    expect(vm.messages).toHaveLength(1);
    expect(vm.messages[0]!.messageId).not.toBe(a!.messageId);
    vm.close();
  });

  it('a resend takes the failed record away and sends its content unchanged as a new message', async () => {
    const vm = await opened(ConversationType.GROUP, GROUP);
    imDev.failNextSends(1);
    vm.mentionedIds = ['u-7'];
    await vm.willSendText('@u-7 报价单');
    const failed = vm.messages[0]!;
    expect(failed.sentStatus).toBe(SentStatus.FAILED);
    await vm.resend(failed);
    const again = vm.messages[0]!;
    expect(again.messageId).not.toBe(failed.messageId);
    // willSendText has already emptied the picked ids, so the mention of u-7 can only come from
    // the failed record's own content.
    expect(again.content).toEqual(failed.content);
    expect(again.messageDirection).toBe(MessageDirection.SEND);
    expect(vm.messages.filter((m) => m.messageId === failed.messageId)).toEqual([]);
    // The service's store is read as well, because a record removed only from the shown list would
    // come back at the next opening.
    expect((await imDev.messages(3, GROUP)).map((m) => m.messageId)).not.toContain(failed.messageId);
    vm.close();
  });

  it('a tap begins the burn countdown of a received message only', async () => {
    const vm = await opened(ConversationType.PRIVATE, LI);
    const burn = { objectName: 'RC:TxtMsg', content: '阅后即焚', burnDuration: 10 };
    const sent = im.store({ targetId: LI, messageDirection: MessageDirection.SEND, sentTime: Date.now() - 2000, content: burn });
    const received = im.store({ targetId: LI, sentTime: Date.now() - 1000, content: burn });
    const begun: number[] = [];
    // The burn duration is 10, so only a report with the full 10 remaining marks the start of a
    // countdown; later reports with less are ignored.
    im.on('destruct', (id, remain) => remain === 10 && begun.push(id));
    // Both messages carry the same burning content, so only their direction can make the
    // difference.
    vm.tapMessage(sent);
    vm.tapMessage(received);
    await settle();
    expect(begun).toEqual([received.messageId]);
    vm.close();
  });
});
