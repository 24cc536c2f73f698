/*
 * Renders the poster composer page against a mock server, in-memory files and a WeChat double, and
 * checks what the page requests, draws, writes and hands over. Answers and faults are queued
 * before the page opens, because loading starts as soon as it is rendered. The share tests then
 * press a button and follow one chain: the capture's bytes go to a file, the file's path goes to
 * WeChat, and WeChat's answer decides between a toast with a task report and silence. The capture
 * is replaced by a mock, so bytes can be compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { qrCodeRequests } from '@mock/handlers/product_investment_poster';
import { completedTasks } from '@mock/handlers/user_completed_task_record';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { files, memoryFiles } from '@/platform/files/files';
import { wechat, wechatDev, WeChatScene } from '@/platform/wechat';
import { capturePng } from '@/utils/capture_png';
import { Http } from '@/utils/http/http';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordRequests, signInMockUser } from '../../../test/helpers';
import { PosterDetailPage } from './poster_detail_page';

// The capture needs a real browser (the browser tests draw it); here it hands back fixed bytes.
vi.mock('@/utils/capture_png', () => ({ capturePng: vi.fn() }));
/**
 * The same mock function the page imports, typed so that tests can set its result and read its
 * calls.
 */
const capture = vi.mocked(capturePng);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * The "&" in the id would split a query string if it went out unencoded, and the second picture is
 * there to show that only the first one is drawn.
 */
const PRODUCT = {
  id: 'a&b',
  productName: '阿莫西林胶囊',
  manufacturer: '华东制药有限公司',
  contact: '张经理',
  contactPhone: '13912345678',
  channel: '医院',
  productAdvantage: '医保甲类',
  listProductInvestmentImages: [{ originalPath: 'https://img.example/p1.png' }, { originalPath: 'https://img.example/p2.png' }],
};
/**
 * Handed to the page already decoded; "?" and "&" must reach the picture's src unchanged.
 */
const TEMPLATE = 'https://img.example/t.png?x=1&y=2';

function answerProduct(result: Record<string, unknown> = PRODUCT) {
  answerNext('GetProductInvestmentById', { code: 1000, message: '', result });
}

function openPage(id = 'a&b') {
  render(<PosterDetailPage id={id} imgurl={TEMPLATE} />);
}

const shareButton = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Chat button first, Moments second; true means the button can be pressed.
 */
const buttonsOn = () => [shareButton('分享给好友'), shareButton('分享到朋友圈')].map((b) => !b.disabled);
const POSTER_PATH = '/cache/分享海报.png';

beforeEach(() => {
  HttpUtils.init();
  wechatDev.reset();
  memoryFiles.reset();
  // The reset also drops the rejection or the other bytes that an earlier test set, so the default
  // result has to be given again after it.
  capture.mockReset().mockResolvedValue(PNG);
  // The completed-task records below are expected under this user.
  signInMockUser('u-1001');
});

describe('PosterDetailPage', () => {
  it('asks for the product and the code together with the id unchanged; the code goes without a bearer, even a client-wide one', async () => {
    // The client is shared, so the token is set only to prove that the code request goes without
    // it, and it is cleared in "finally" so that a failed expectation can't leak it into later
    // tests.
    Http.instance().setToken('client-wide');
    try {
      // Recording starts before rendering, otherwise the requests made on mounting would be
      // missed.
      const seen = recordRequests();
      answerProduct();
      openPage();
      expect(await screen.findByText('阿莫西林胶囊')).toBeInTheDocument();
      // both under way at once, in no fixed order
      expect([...seen].sort()).toEqual([
        'GET ProductInvestment/GetProductInvestmentById?id=a%26b',
        'GET ProductInvestmentPoster/GetWxQrCoder?scene=a%26b&page=pages%2Fdetail%2Finvestment%2Findex',
      ]);
      expect(qrCodeRequests()).toEqual([{ scene: 'a&b', page: 'pages/detail/investment/index', authorization: null }]);
    } finally {
      Http.instance().clearToken();
    }
  });

  it('lays the product over the full-size template: the first picture, the labels, the code as the server sent it', async () => {
    // One value is null and one undefined; both must print as nothing, not as a word.
    answerProduct({ ...PRODUCT, contact: null, channel: undefined });
    openPage();
    await screen.findByText('阿莫西林胶囊');
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Two copies are expected: the background and the blurred one inside the card.
    expect(srcs.filter((s) => s === TEMPLATE)).toHaveLength(2);
    expect(screen.getByRole('img', { name: '产品图片' })).toHaveAttribute('src', 'https://img.example/p1.png');
    // The server sends bytes, not an address, so the page has to wrap them in an object URL.
    expect(screen.getByRole('img', { name: '小程序码' }).getAttribute('src')).toMatch(/^blob:/);
    expect(screen.getByText('厂家：华东制药有限公司')).toBeInTheDocument();
    // a missing value leaves its label alone
    expect(screen.getByText('联系人：')).toBeInTheDocument();
    expect(screen.getByText('渠道：')).toBeInTheDocument();
    expect(screen.getByText('电话：13912345678')).toBeInTheDocument();
    expect(screen.getByText('优势：医保甲类')).toBeInTheDocument();
    expect(screen.getByText('长按识别小程序码查看产品详情')).toBeInTheDocument();
    expect(screen.getByText('Qorvia，让医药推广更轻松！')).toBeInTheDocument();
  });

  it.each([
    ['the product fails', () => failNext('GetProductInvestmentById', 'network')],
    ['the product answer has no result', () => answerNext('GetProductInvestmentById', { code: 1001, message: '产品不存在' })],
    ['the code is refused', () => answerNext('GetWxQrCoder', { errcode: 41030 }, 400)],
  ])('%s: the failure view, and "重新加载" asks for both again', async (_, fault) => {
    fault();
    const seen = recordRequests();
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    // There is no await between the click and this line, so the answer is queued before the test
    // yields to the reload.
    answerProduct();
    expect(await screen.findByText('阿莫西林胶囊')).toBeInTheDocument();
    // Queries are cut off and the order is sorted away. Two of each shows that a retry repeats
    // both requests, even when only one of them had failed.
    expect(seen.map((r) => r.replace(/\?.*$/, '')).sort()).toEqual([
      'GET ProductInvestment/GetProductInvestmentById',
      'GET ProductInvestment/GetProductInvestmentById',
      'GET ProductInvestmentPoster/GetWxQrCoder',
      'GET ProductInvestmentPoster/GetWxQrCoder',
    ]);
  });

  it.each([
    ['分享给好友', WeChatScene.SESSION],
    ['分享到朋友圈', WeChatScene.TIMELINE],
  ])('%s: the poster goes as "分享海报.png" of the temporary directory; success toasts and reports "shareProduct"', async (label, scene) => {
    // The pending task has to be announced before the share: its actionType matches what the page
    // reports, and its taskId comes back as taskRuleId in the record.
    Broadcast.sticky('taskId', { taskId: 'tr-d3', actionType: 'shareProduct', title: '分享产品', gold: 5 });
    answerProduct();
    openPage();
    await screen.findByText('阿莫西林胶囊');
    fireEvent.click(shareButton(label));
    // Read right after the click with no waiting, so both buttons must be turned off before the
    // share's first await.
    expect(buttonsOn()).toEqual([false, false]);
    // A pending listener means that the share has been handed over and waits for an answer; an
    // answer given earlier would find nobody listening.
    await waitFor(() => expect(wechat.pendingListeners).toBeGreaterThan(0));
    expect(capture).toHaveBeenCalledWith(screen.getByTestId('poster'));
    expect(await files.read(POSTER_PATH)).toEqual(PNG);
    expect(wechatDev.lastRequest()).toEqual({ type: 'share', message: { kind: 'image', image: POSTER_PATH, thumbnail: POSTER_PATH, scene, compressThumbnail: true } });
    // WeChat has not answered yet at this point: the buttons return on the handover, not on the
    // result.
    await waitFor(() => expect(buttonsOn()).toEqual([true, true]));
    expect(QvToast.isShowing('loading')).toBe(false);
    act(() => wechatDev.answerShare(0));
    expect(await screen.findByText('分享成功')).toBeInTheDocument();
    await waitFor(() => expect(completedTasks()).toEqual([{ userId: 'u-1001', taskRuleId: 'tr-d3', day: expect.any(String) }]));
  });

  // Only the code 0 counts as a success. The null case gives no answer at all, and the page must
  // still become usable again.
  it.each([[-2], [-1], [null]])('WeChat answers %s: no toast, no task, the buttons are back', async (code) => {
    Broadcast.sticky('taskId', { taskId: 'tr-d3', actionType: 'shareProduct', title: '分享产品', gold: 5 });
    answerProduct();
    openPage();
    await screen.findByText('阿莫西林胶囊');
    fireEvent.click(shareButton('分享给好友'));
    await waitFor(() => expect(wechat.pendingListeners).toBeGreaterThan(0));
    if (code !== null) act(() => wechatDev.answerShare(code));
    await waitFor(() => expect(buttonsOn()).toEqual([true, true]));
    expect(screen.queryByText('分享成功')).toBeNull();
    expect(completedTasks()).toEqual([]);
  });

  it('a second share replaces the file; a cleared temporary directory is made again', async () => {
    answerProduct();
    openPage();
    await screen.findByText('阿莫西林胶囊');
    fireEvent.click(shareButton('分享给好友'));
    await waitFor(() => expect(buttonsOn()).toEqual([true, true]));
    // Removes the file and then its directory, so the second share succeeds only if the page
    // creates the directory before writing.
    await files.remove(POSTER_PATH);
    await files.remove('/cache');
    expect(await files.exists('/cache')).toBe(false);
    // Different bytes from the first capture, so that reading them back proves a fresh write and
    // not a leftover file.
    const second = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
    capture.mockResolvedValue(second);
    fireEvent.click(shareButton('分享到朋友圈'));
    // The file is written before WeChat is called, so once the second request is there the new
    // contents can be read.
    await waitFor(() => expect(wechat.requests).toHaveLength(2));
    expect(await files.read(POSTER_PATH)).toEqual(second);
  });

  it('a capture that fails closes the loading, says "海报生成失败", hands nothing to WeChat and gives the buttons back', async () => {
    // Rejecting here stops the share before the file step, which is why no WeChat request may
    // appear at the end.
    capture.mockRejectedValue(new Error('tainted canvas'));
    answerProduct();
    openPage();
    await screen.findByText('阿莫西林胶囊');
    fireEvent.click(shareButton('分享到朋友圈'));
    expect(await screen.findByText('海报生成失败')).toBeInTheDocument();
    expect(QvToast.isShowing('loading')).toBe(false);
    // Needs no waiting: the buttons are released in the same synchronous stretch that shows the
    // failure toast.
    expect(buttonsOn()).toEqual([true, true]);
    expect(wechat.requests).toEqual([]);
  });
});
