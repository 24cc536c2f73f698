/*
 * Checks the membership page as a user meets it: the tiles and texts, the chat button, the back
 * button and the call button. Navigation is observed on a fake router and dialling on the
 * development URL opener, so neither leaves the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Global } from '@/config/global';
import { urlOpenerDev } from '@/platform/url_opener/url_opener';
import { customerServicePath } from '@/utils/customer_service';
import { fakeRouter, recordRequests } from '../../../test/helpers';
import { ApplyToSettleIn } from './apply_to_settle_in';

// The opener's list of opened addresses and its can-open setting outlive a test, so each one
// starts from a reset.
beforeEach(() => urlOpenerDev.reset());

describe('ApplyToSettleIn', () => {
  const router = fakeRouter({ recordPop: true });

  // Rerendering three times would expose a table that grows or changes while the tiles are built.
  it('shows twelve tiles after every rebuild: texts on the first four, icons on the rest', () => {
    const { rerender } = render(<ApplyToSettleIn />);
    for (let i = 0; i < 3; i++) rerender(<ApplyToSettleIn />);
    const tiles = within(screen.getByRole('list', { name: '会员特权' })).getAllByRole('listitem');
    expect(tiles).toHaveLength(12);
    expect(tiles.slice(0, 4).map((t) => t.firstElementChild?.textContent)).toEqual(['100', '5天', '6个产品', '6个产品']);
    expect(tiles.slice(4).every((t) => t.firstElementChild?.hasAttribute('data-icon'))).toBe(true);
    expect(tiles.map((t) => t.lastElementChild?.textContent)).toEqual(['产品数量', '黄金广告位', '群展播', '厂家直招', '会员标识', '信息排名', '金币特权', '专属客服', '在线讲堂', '文章广告', '启动页广告', '专属后台']);
  });

  it('sends no request; the heading and both paragraphs start as written', () => {
    const seen = recordRequests();
    render(<ApplyToSettleIn />);
    expect(screen.getByRole('heading', { name: '享受哪些特权？' })).toBeInTheDocument();
    const text = screen.getByText(/厂家直招是Qorvia高级会员专属特权/).textContent!;
    // Ten characters cover the six leading spaces and the first four of the text, so the indent is
    // checked too.
    expect(text.split('\n').map((p) => p.slice(0, 10))).toEqual(['      厂家直招', '      加入Qo']);
    expect(seen).toEqual([]);
  });

  it('"在线咨询" opens the customer-service chat in the web view; the back button pops', () => {
    render(<ApplyToSettleIn />);
    fireEvent.click(screen.getByRole('button', { name: '在线咨询' }));
    expect(router.navigateTo).toHaveBeenCalledWith(customerServicePath(), { transition: 'cupertino' });
    expect(customerServicePath().startsWith('/web?url=')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.pop).toHaveBeenCalled();
  });

  // Each row gives whether the device can open the number, the addresses expected to be opened and
  // the message, if any.
  it.each<[string, boolean, string[], string | null]>([
    ['a phone dials the number at once', true, [`tel:${Global.customerServicePhone}`], null],
    ['a device without telephony is told so', false, [], '拨打电话失败'],
  ])('"电话咨询": %s', async (_name, can, opened, toast) => {
    urlOpenerDev.setCanOpen(can);
    render(<ApplyToSettleIn />);
    fireEvent.click(screen.getByRole('button', { name: '电话咨询' }));
    // Where nothing is opened, the empty list would match at once; awaiting the message first
    // proves that the call attempt has finished.
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(() => expect(urlOpenerDev.opened()).toEqual(opened));
    // No confirmation stands between the tap and the call.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
