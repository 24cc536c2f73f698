/*
 * Opens the red envelope over a rendered toast host and taps through it against the mock server.
 * The checks cover the wording shown, the broadcast, the route handed to the faked router and what
 * the mock books for the taker. Signing in comes before the tap, because a grab looks up the user
 * when it starts and takes the guest path without one. Listeners and faults are likewise set up
 * ahead of the tap, so that they catch its first effect.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the sign-in code already loads the stub. The guest
// test can then see the sign-in start without running it.
vi.mock('@/utils/login/init_platform_state', () => ({ initPlatformState: vi.fn(async () => undefined) }));

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { redEnvelopeCollects } from '@mock/handlers/red_envelope_collect_record';
import { walletMovementsOf } from '@mock/handlers/wallet_account';
import { QvToast, QvToastHost } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { HttpUtils } from '@/utils/http/http_utils';
import { initPlatformState } from '@/utils/login/init_platform_state';
import { RED_PACK_STATUS_KEY } from '@/viewmodel/task/red_pack_request';
import { fakeRouter, signInMockUser } from '../../../test/helpers';
import { FirstRedPackPage, type FirstRedPackPageProps } from './first_red_pack_page';

/**
 * The second item is there to show that it is ignored: the page opens the first envelope. Fields
 * given replace the defaults, so { isCompleted: '1' } makes an envelope that is used up; the page
 * compares with the string '1', not a number.
 */
const envelope = (fields: Record<string, unknown> = {}) => ({ items: [{ id: 'rer-seed-pi-10002', redEnvelopeDescription: '恭喜发财，大吉大利', isCompleted: '0', ...fields }, { id: 'other' }] });

/**
 * Puts the page up as a dialog through the toast host, so that hideDialog in the page really
 * removes it.
 */
function open(props: Partial<FirstRedPackPageProps> = {}) {
  HttpUtils.init();
  // One test opens twice in the same document; the check keeps that to one host.
  if (!document.querySelector('[data-testid="toast-host"]')) render(<div data-testid="toast-host"><QvToastHost /></div>);
  // act flushes the update, so the dialog is in the document when open returns and tests can query
  // it without waiting. The quote inside the name exercises the JSON escaping in the route.
  act(() => QvToast.showDialog(false, <FirstRedPackPage name={'王"总'} image="https://img/a.png" id="pi-10002" redPackData={envelope()} {...props} />));
}

/**
 * Undoes the encoding of the hand-over. A route with another prefix stays whole and makes
 * JSON.parse throw, which fails the test.
 */
const param = (route: string) => JSON.parse(decodeURIComponent(route.replace('/grabredpack?param=', ''))) as Record<string, unknown>;

describe('FirstRedPackPage', () => {
  const { navigateTo } = fakeRouter();

  // The third row sets both "used up" and the user's own take: the amount wins, since the page
  // looks at the take first.
  it.each<[string, Partial<FirstRedPackPageProps>, string, boolean]>([
    ['open', {}, '恭喜发财，大吉大利', true],
    ['none left', { redPackData: envelope({ isCompleted: '1' }) }, '手慢了，红包派完了', false],
    ['taken before (also when used up)', { redPackData: envelope({ isCompleted: '1' }), redpackmapData: { name: '王总', image: '', description: 'x', receiveAmount: '0.88', redpackid: 'r' } }, '0.88 元', false],
  ])('%s: shows "%s"', (_, props, text, disc) => {
    open(props);
    expect(screen.getByRole('dialog', { name: '红包' })).toHaveTextContent(text);
    // Compared through textContent because toHaveTextContent would trim the leading space the page
    // writes.
    expect(document.querySelector('.qv-redpack-from')?.textContent).toBe(' 王"总的红包');
    expect(screen.queryByRole('button', { name: '開' }) !== null).toBe(disc);
  });

  it('a granted grab closes, broadcasts, books the packet and opens the result page without an amount', async () => {
    signInMockUser('u-1002');
    const heard = vi.fn();
    Broadcast.register(RED_PACK_STATUS_KEY, heard);
    open();
    fireEvent.click(screen.getByRole('button', { name: '開' }));
    // A second tap while the grab runs sends nothing more.
    fireEvent.click(screen.getByRole('button', { name: '開' }));
    // The page closes the dialog and broadcasts before it navigates, so once this call is seen the
    // checks below need no waiting.
    await waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog', { name: '红包' })).not.toBeInTheDocument();
    expect(heard).toHaveBeenCalledTimes(1);
    const [route, opts] = navigateTo.mock.calls[0]!;
    expect(opts).toEqual({ transition: 'cupertino' });
    // Decoded, the start reads {"name":"王\" : the quote in the name is first escaped by JSON as \"
    // and then percent-encoded as %5C%22.
    expect(route).toMatch(/^\/grabredpack\?param=%7B%22name%22%3A%22%E7%8E%8B%5C%22/);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(param(route))).toEqual(['name', 'image', 'description', 'receiveAmount', 'redpackid']);
    // The amount stays null even after a granted grab, as the page hands over its inputs and not
    // the server's answer. Null survives JSON, where undefined would drop the key.
    expect(param(route)).toEqual({ name: '王"总', image: 'https://img/a.png', description: '恭喜发财，大吉大利', receiveAmount: null, redpackid: 'rer-seed-pi-10002' });
    const taken = redEnvelopeCollects.value.records.filter((r) => r.receiverId === 'u-1002');
    // One record after two taps shows that the second tap was swallowed.
    expect(taken).toHaveLength(1);
    expect(walletMovementsOf('u-1002')[0]).toMatchObject({ id: taken[0]!.walletDetailId, accountAmount: taken[0]!.receiveAmount, detailedDescription: '查看他人产品抢红包获得' });
  });

  // A refusal is an answer that arrived with an error code; a transport failure leaves no
  // completed result. The page closes and broadcasts in both cases before it tells them apart.
  it.each<[string, () => void, string | null]>([
    ['refused', () => answerNext('GiftMoney', { code: 1001, message: 'x', result: { error: { message: '您已经领过这个红包了' } } }), '您已经领过这个红包了'],
    ['failed in transport', () => failNext('GiftMoney', 'network'), null],
  ])('a grab %s: closed, broadcast, nothing opens', async (_, arrange, toast) => {
    signInMockUser('u-1002');
    arrange();
    const heard = vi.fn();
    Broadcast.register(RED_PACK_STATUS_KEY, heard);
    const show = vi.spyOn(QvToast, 'showToast');
    open();
    fireEvent.click(screen.getByRole('button', { name: '開' }));
    // Broadcast and toast run in one stretch without an await between them, so the toast, if due,
    // has been shown when this wait ends.
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog', { name: '红包' })).not.toBeInTheDocument();
    expect(navigateTo).not.toHaveBeenCalled();
    // Without an answer the page itself shows nothing; toasts with another icon are left out of
    // the comparison.
    if (toast) expect(show).toHaveBeenCalledWith(toast, { icon: 'info' });
    else expect(show.mock.calls.filter(([, o]) => o?.icon === 'info')).toEqual([]);
    show.mockRestore();
  });

  it('a guest\'s "開" closes the envelope and starts the sign-in, grabbing nothing', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '開' }));
    await waitFor(() => expect(initPlatformState).toHaveBeenCalled());
    expect(screen.queryByRole('dialog', { name: '红包' })).not.toBeInTheDocument();
    // An earlier test grabs this same envelope, so the check relies on the mock's records being
    // reset between tests.
    expect(redEnvelopeCollects.value.records.some((r) => r.redEnvelopeId === 'rer-seed-pi-10002')).toBe(false);
  });

  // The user's record is handed over as it is, not merged with the inputs: the first row expects
  // its name without the quote and its own id.
  it.each<[string, Partial<FirstRedPackPageProps>, unknown]>([
    ['with the user\'s record: its amount', { redpackmapData: { name: '王总', image: 'i', description: 'd', receiveAmount: '1.00', redpackid: 'rer-1' } }, { name: '王总', image: 'i', description: 'd', receiveAmount: '1.00', redpackid: 'rer-1' }],
    ['without: no amount', {}, { name: '王"总', image: 'https://img/a.png', description: '恭喜发财，大吉大利', receiveAmount: null, redpackid: 'rer-seed-pi-10002' }],
  ])('"查看领取详情" %s; the close icon only closes', (_, props, handOver) => {
    const heard = vi.fn();
    Broadcast.register(RED_PACK_STATUS_KEY, heard);
    open(props);
    fireEvent.click(screen.getByRole('button', { name: /查看领取详情/ }));
    expect(param(navigateTo.mock.calls[0]![0])).toEqual(handOver);
    expect(screen.queryByRole('dialog', { name: '红包' })).not.toBeInTheDocument();
    open(props);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '红包' })).not.toBeInTheDocument();
    // Still the one call from the first opening; closing by the icon adds none.
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
  });
});
