/*
 * Drives the sheet through a rendered ContactBar, so a tap, the request and the toast follow the
 * path of a detail screen. A test opens the sheet, fills the field and submits; the outcome is
 * read from the toasts, the recorded requests and the mock server's list of intentions. Faults are
 * armed by action name and have to be set before the submit they are meant to hit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demandDetail, findDemand } from '@mock/handlers/agent_demand';
import { answerNext, delayNext, failNext } from '@mock/faults';
import { recordedIntentions } from '@mock/data/intentions';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';
import { AgentDemandDetailModel } from '@/models/agent/agent_demand_detail_model';
import { HttpUtils } from '@/utils/http/http_utils';
import { recordSent, signInMockUser } from '../../../test/helpers';
import { ContactBar } from './contact_bar';
import { demandContactRow } from './contact_row';

// The cooperation sheet: the 100-character limit, what is sent, and what survives a
// refusal, a lost connection and a closed sheet.

const ID = 'ad-1003';
/**
 * The mock record is wrapped as a code 1000 answer, so the row is built from what the model
 * parses, not from raw mock data.
 */
const row = () => demandContactRow('demand', ID, AgentDemandDetailModel.fromJson({ code: 1000, result: demandDetail(findDemand(ID)!, null) }).result!);

beforeEach(() => {
  HttpUtils.init();
  QVModalBottomSheet.reset();
  // Sign-in comes first because openCooperationSheet returns without a sheet when nobody is signed
  // in. The user must also not own the demand, since the bar is left out for the owner.
  signInMockUser('u-1001');
  render(<ContactBar row={row()} />);
});

/**
 * Serves for reopening too: each opening mounts a new form that reads the draft once, so a test
 * must use the newly returned field, not the earlier one.
 */
async function openSheet() {
  await userEvent.click(screen.getByRole('button', { name: '申请合作' }));
  const sheet = await screen.findByRole('form', { name: '申请合作' });
  return { sheet, field: within(sheet).getByRole<HTMLTextAreaElement>('textbox', { name: '合作意向' }) };
}
const submit = (sheet: HTMLElement) => userEvent.click(within(sheet).getByRole('button', { name: '提交' }));
/**
 * Needed before reopening; otherwise the lookup in openSheet could still find the form that is
 * closing.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByRole('form', { name: '申请合作' })).toBeNull());
const posts = async (sent: ReturnType<typeof recordSent>) => (await sent()).filter((s) => s.action === 'POST AgentIntention/CreateAgentDemandIntention');

describe('the cooperation sheet', () => {
  it('opens focused on the empty field with its hint', async () => {
    const { field } = await openSheet();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', '请输入申请合作意向');
    expect(field).toHaveAttribute('enterkeyhint', 'go');
    expect(field.rows).toBe(4);
  });

  // The toast depends on the length after the cut: 99 stays below the limit, exactly 100 already
  // shows it, and 101 is cut to 100 and shows it too.
  it.each([
    [99, 99, false],
    [100, 100, true],
    [101, 100, true],
    [150, 100, true],
  ])('a paste of %i characters keeps %i; the limit toast: %s', async (n, kept, toast) => {
    const { field } = await openSheet();
    field.focus();
    await userEvent.paste('需'.repeat(n));
    expect(field.value).toBe('需'.repeat(kept));
    expect(screen.queryByText('最大输入100字符') !== null).toBe(toast);
  });

  it('a keystroke at the limit is refused and told', async () => {
    const { field } = await openSheet();
    fireEvent.change(field, { target: { value: '需'.repeat(99) } });
    expect(screen.queryByText('最大输入100字符')).toBeNull();
    await userEvent.type(field, '求');
    expect(field.value).toBe(`${'需'.repeat(99)}求`);
    // The hundredth character has already raised the toast; clearing it proves that the one found
    // below comes from the refused keystroke.
    act(() => QvToast.reset());
    await userEvent.type(field, '多');
    expect(field.value).toBe(`${'需'.repeat(99)}求`);
    expect(screen.getByText('最大输入100字符')).toBeInTheDocument();
  });

  it('the cut never splits a character: an emoji at the limit stays whole or goes', async () => {
    const { field } = await openSheet();
    field.focus();
    // That is 101 characters but 103 UTF-16 units, as each emoji takes two. Cutting at 100 units
    // would leave half an emoji; cutting at 100 characters keeps the first one whole.
    await userEvent.paste(`${'a'.repeat(99)}😀😀`);
    expect(field.value).toBe(`${'a'.repeat(99)}😀`);
    expect(field.value.endsWith('\uD83D')).toBe(false);
  });

  // All three trim to an empty string; trim also strips the ideographic space U+3000.
  it.each([[''], ['   '], ['\u3000 \n']])('blanks (%j) are refused: "合作意向不能为空", nothing sent, the sheet stays', async (text) => {
    const sent = recordSent();
    const { sheet, field } = await openSheet();
    fireEvent.change(field, { target: { value: text } });
    await submit(sheet);
    expect(await screen.findByText('合作意向不能为空')).toBeInTheDocument();
    expect(screen.getByRole('form', { name: '申请合作' })).toBeInTheDocument();
    expect(await posts(sent)).toEqual([]);
  });

  it('"go" on the keyboard adds no line and sends nothing', async () => {
    const sent = recordSent();
    const { field } = await openSheet();
    await userEvent.type(field, '想代理{Enter}');
    expect(field.value).toBe('想代理');
    expect(await posts(sent)).toEqual([]);
  });

  it('a lost connection keeps the sheet and the text, and says so', async () => {
    // The failed request does not count as done, so neither the field nor the draft is cleared.
    failNext('CreateAgentDemandIntention', 'network');
    const { sheet, field } = await openSheet();
    await userEvent.type(field, '想代理');
    await submit(sheet);
    expect(await screen.findByText('网络异常')).toBeInTheDocument();
    expect(screen.getByRole('form', { name: '申请合作' })).toBeInTheDocument();
    expect(field.value).toBe('想代理');
    expect(recordedIntentions()).toEqual([]);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const sent = recordSent();
    // The delay keeps the first request running while the second tap arrives; the single-flight
    // guard then drops that tap.
    delayNext('CreateAgentDemandIntention', 300);
    const { sheet, field } = await openSheet();
    await userEvent.type(field, '想代理');
    await submit(sheet);
    await submit(sheet);
    expect(await screen.findByText('申请成功')).toBeInTheDocument();
    expect(await posts(sent)).toHaveLength(1);
    expect(recordedIntentions()).toHaveLength(1);
  });

  it('a refusal ({1000, false}) closes the sheet with "申请失败" and keeps the text for another try', async () => {
    // The demand row carries its own refusal text, which is shown in place of the message in this
    // answer.
    answerNext('CreateAgentDemandIntention', { code: 1000, message: '您已提交过合作意向', result: false });
    const first = await openSheet();
    await userEvent.type(first.field, '想代理');
    await submit(first.sheet);
    expect(await screen.findByText('申请失败')).toBeInTheDocument();
    await sheetGone();
    const again = await openSheet();
    expect(again.field.value).toBe('想代理');
  });

  it('closing keeps the text; a success clears it', async () => {
    const first = await openSheet();
    await userEvent.type(first.field, '想代理');
    await userEvent.click(within(first.sheet).getByRole('button', { name: '关闭' }));
    await sheetGone();
    const again = await openSheet();
    expect(again.field.value).toBe('想代理');
    // Nothing is typed after reopening, so this submit sends the text restored from the draft.
    await submit(again.sheet);
    expect(await screen.findByText('申请成功')).toBeInTheDocument();
    await sheetGone();
    expect((await openSheet()).field.value).toBe('');
  });

  it('a tap outside closes it', async () => {
    await openSheet();
    await userEvent.click(screen.getByTestId('qv-sheet-barrier'));
    await sheetGone();
  });
});
