/*
 * Pins the display rules of chat bubbles as tables of input and expected output: size text and
 * icon of files, dimensions of voices and GIFs, local paths per platform, and the route a card
 * opens. The last two groups reset shared state after each case, the device platform and the
 * broadcasts, so that a later case does not inherit it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { TASK_ID_KEY } from '@/utils/task_util';
import { cardRoute, gifBoxSize, voiceWidthUnits } from './bubble_rules';
import { FileUtil } from './file_util';
import { device } from '@/platform/device/device';
import { MediaUtil } from './media_util';

describe('file bubbles', () => {
  // Units change at powers of 1024, so 1023 is still in bytes; 2411724 / 1048576 is just under 2.3
  // and rounds to 2.30 MB.
  it.each([
    [0, '0 B'],
    [500, '500 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048576, '1.00 MB'],
    [2411724, '2.30 MB'],
    [1073741824, '1.00 G'],
    [-5, '0 B'],
  ])('%i bytes read %s', (size, text) => {
    expect(FileUtil.formatFileSize(size)).toBe(text);
  });

  // Letter case in the extension does not matter. The two fallbacks differ: .txt gets 'file',
  // while a name without an extension, or no name, gets 'else'.
  it.each([
    ['报告.PDF', 'pdf'],
    ['song.ram', 'audio'],
    ['photo.JPG', 'picture'],
    ['合同.docx', 'word'],
    ['价格表.xlsx', 'excel'],
    ['slides.pptx', 'ppt'],
    ['app.apk', 'apk'],
    ['talk.key', 'key'],
    ['sheet.numbers', 'numbers'],
    ['doc.pages', 'pages'],
    ['notes.txt', 'file'],
    ['clip.MOV', 'video'],
    ['README', 'else'],
    [undefined, 'else'],
  ])('%s gets the %s icon', (name, kind) => {
    expect(FileUtil.fileTypeImagePath(name)).toBe(`assets/images/file_message_icon_${kind}.png`);
  });
});

describe('sizes', () => {
  afterEach(() => device.setPlatform('android'));
  // The widths fit 50 units a second held between 150 and 350: 4 s gives 200, 7 s reaches 350 and
  // 10 s stays there.
  it.each([
    [1, 150],
    [2, 150],
    [3, 150],
    [4, 200],
    [7, 350],
    [10, 350],
    [0, 150],
  ])('a voice of %i s is %i units wide', (seconds, units) => {
    expect(voiceWidthUnits(seconds)).toBe(units);
  });

  // At 120 wide the GIF keeps its size; at 121 both sides are divided by 3, so 90 becomes 30. A
  // size of 0 × 0 gives no box.
  it.each([
    [600, 300, 360, { width: 200, height: 100 }],
    [100, 100, 360, { width: 100, height: 100 }],
    [120, 90, 360, { width: 120, height: 90 }],
    [121, 90, 360, { width: 121 / 3, height: 30 }],
    [0, 0, 360, null],
  ])('a GIF of %i × %i on a %i-wide screen', (width, height, screen, box) => {
    expect(gifBoxSize(width, height, screen)).toEqual(box);
  });

  it.each([
    ['android', 'file:///data/x.png', '/data/x.png'],
    ['ios', 'file:///data/x.png', 'file:///data/x.png'],
  ] as const)('on %s a local path %s is looked up as %s', (platform, path, corrected) => {
    device.setPlatform(platform);
    expect(MediaUtil.getCorrectedLocalPath(path)).toBe(corrected);
  });
});

describe('card routes', () => {
  afterEach(() => Broadcast.reset());
  const extra = (type: string, id: string) => JSON.stringify({ type, id });

  // Plain objects inherit a member named 'constructor', so a lookup that accepted inherited names
  // would find something for that type; it must open nothing, like 'coupon'.
  it.each([
    ['investment', '/productdetail?id=pi-1'],
    ['agent', '/agentdemanddetail?id=pi-1'],
    ['relatedagentdemanddetail', '/relatedagentdemanddetail?id=pi-1'],
    ['agentlibrarydetail', '/agentlibrarydetail?id=pi-1'],
    ['relatedagentdetail', '/relatedagentdetail?id=pi-1'],
    ['userinfo', '/userinfo?id=pi-1'],
    ['constructor', null],
    ['coupon', null],
  ])('a "%s" card opens %s', (type, route) => {
    expect(cardRoute(extra(type, 'pi-1'))).toBe(route);
  });

  it('ids are encoded; an unreadable extra opens nothing', () => {
    // Left raw, the & would cut the id down to 1 and begin another parameter.
    expect(cardRoute(extra('investment', '1&x=/2'))).toBe('/productdetail?id=1%26x%3D%2F2');
    expect(cardRoute('not json')).toBeNull();
    expect(cardRoute(undefined)).toBeNull();
  });

  it.each([
    ['news', 0, null, '', ''],
    ['tender', 1, { taskId: 't-9', actionType: 'shareArticle', title: '读资讯' }, 't-9', 'shareArticle'],
  ])('a "%s" card opens the server page of type %i with the task in progress', (type, pageType, task, taskId, taskType) => {
    // Has to be posted before cardRoute runs, since the route takes the task from it; without one,
    // taskid and tasktype stay in the address but are empty.
    if (task) Broadcast.sticky(TASK_ID_KEY, task);
    const route = cardRoute(extra(type, 'n 1'))!;
    expect(route.startsWith('/web?url=')).toBe(true);
    // The whole address travels as one encoded parameter. The id was encoded before that as well,
    // so a single decode still leaves n%201.
    expect(decodeURIComponent(route.slice('/web?url='.length))).toBe(
      `${Global.h5Url}pagesA/pages/news/newsdetail/detail?type=${pageType}&id=n%201&taskid=${taskId}&tasktype=${taskType}`,
    );
  });
});
