/*
 * Checks what openMessageItem opens for each kind of message and how the file page hands an
 * address to the system. The router's push and the picture viewer are replaced by spies, so the
 * table test inspects the requested page or addresses without drawing them. The file page tests
 * render the page itself and read the recording opener, which is shared state cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { QvPreview } from '@/components/preview_image/preview_image';
import { WebViewPage } from '@/components/webview/webview_page';
import type { MessageContent, MessageRecord } from '@/platform/im';
import { recordingUrlOpener } from '@/platform/url_opener/url_opener';
import { Application } from '@/routers/application';
import { FilePreviewPage, openMessageItem, VideoPlayPage } from './message_pages';

/**
 * The object name is copied from the content because openMessageItem switches on the record's
 * name, not the content's. The cast allows the fields these tests do not need to be left out.
 */
const record = (content: MessageContent): MessageRecord =>
  ({ messageId: 7, messageDirection: 2, objectName: content.objectName, content, conversationType: 1, targetId: 'u', senderUserId: 'u' }) as MessageRecord;

afterEach(() => {
  vi.restoreAllMocks();
  // The last test expects an empty list, which an address recorded by an earlier test would break.
  recordingUrlOpener.reset();
});

describe('a tapped message opens', () => {
  // 1536 bytes divided by 1024 is 1.5, the "1.50 KB" expected on the file page.
  const file = { objectName: 'RC:FileMsg', name: '政策.pdf', size: 1536, fileUrl: 'https://f.example/x.pdf' };
  // Each row holds the test name, the content, the component expected to be pushed and the
  // addresses expected in the viewer. Null means that way of opening must not be used, so two
  // nulls mean the tap opens nothing.
  it.each<[string, MessageContent, unknown, string[] | null]>([
    ['a video: the player', { objectName: 'RC:SightMsg', sightUrl: 'https://v.example/a.mp4', content: '' }, VideoPlayPage, null],
    ['a file: the file page', file, FilePreviewPage, null],
    ['a GIF: the viewer', { objectName: 'RC:GIFMsg', remoteUrl: 'https://g.example/a.gif' }, null, ['https://g.example/a.gif']],
    ['a quoted picture: the viewer with the quoted picture', { objectName: 'RC:ReferenceMsg', content: '看这个', objName: 'RC:ImgMsg', referMsg: { objectName: 'RC:ImgMsg', imageUri: 'https://i.example/q.png' } }, null, ['https://i.example/q.png']],
    ['a quoted file: the file page', { objectName: 'RC:ReferenceMsg', content: '收到', objName: 'RC:FileMsg', referMsg: file }, FilePreviewPage, null],
    ['a quoted card: the web view with its title', { objectName: 'RC:ReferenceMsg', content: '好', objName: 'RC:ImgTextMsg', referMsg: { objectName: 'RC:ImgTextMsg', title: '集采公告', url: 'https://n.example/1' } }, WebViewPage, null],
    ['a text: nothing', { objectName: 'RC:TxtMsg', content: '你好' }, null, null],
    ['a quoted text: nothing', { objectName: 'RC:ReferenceMsg', content: '嗯', objName: 'RC:TxtMsg', referMsg: { objectName: 'RC:TxtMsg', content: '你好' } }, null, null],
  ])('%s', (_name, content, page, previewed) => {
    const push = vi.spyOn(Application.router, 'push').mockResolvedValue(undefined);
    const preview = vi.spyOn(QvPreview, 'image').mockImplementation(() => undefined);
    openMessageItem(record(content));
    if (page) {
      expect(push).toHaveBeenCalledTimes(1);
      // The pushed element is never rendered; its type is the component itself, so comparing it
      // identifies the page.
      const pushed = push.mock.calls[0]![0] as ReactElement;
      expect(isValidElement(pushed) && pushed.type).toBe(page);
      // The address and title must come from the quoted card, not from the message that quotes it.
      if (page === WebViewPage) expect(pushed.props).toEqual({ url: 'https://n.example/1', title: '集采公告' });
    } else expect(push).not.toHaveBeenCalled();
    if (previewed) expect(preview).toHaveBeenCalledWith(previewed);
    else expect(preview).not.toHaveBeenCalled();
  });

  it('the file page shows the name and size; "打开" hands the address to the system', async () => {
    render(<FilePreviewPage m={record(file)} />);
    expect(screen.getByText('政策.pdf')).toBeInTheDocument();
    expect(screen.getByText('1.50 KB')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    // The click handler is asynchronous, so the recording is polled instead of read right after
    // the click.
    await vi.waitFor(() => expect(recordingUrlOpener.opened).toEqual(['https://f.example/x.pdf']));
  });

  it('a file without a web address cannot be opened and says so', async () => {
    // This scheme fails the http(s) test in isWebAddress, so the opener is not called and the
    // toast appears.
    render(<FilePreviewPage m={record({ ...file, fileUrl: 'javascript:alert(1)' })} />);
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    expect(await screen.findByText('无法打开该文件')).toBeInTheDocument();
    // Read after the toast has been awaited, when the handler has already made its choice.
    expect(recordingUrlOpener.opened).toEqual([]);
  });
});
