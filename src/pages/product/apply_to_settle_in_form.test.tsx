/*
 * Covers the settle-in form at two levels. The first group calls the enable rule and the number
 * check directly with plain strings; the second renders the form and drives it by label and button
 * name. Its cases follow one path: typed text is filtered, the submit becomes enabled, the number
 * is checked, the request goes out, then a toast and a pop, or a message and an unchanged page.
 * Faults and delays are set up before the tap, since they act on the request that the tap sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { answerNext, delayNext, failNext } from '@mock/faults';
import { applications } from '@mock/handlers/enterprise';
import { HttpUtils } from '@/utils/http/http_utils';
import { fakeRouter, recordSent } from '../../../test/helpers';
import { ApplyToSettleInForm, submitDisabled, validateMobile } from './apply_to_settle_in_form';

beforeEach(() => HttpUtils.init());

describe('the enable rule and the number check', () => {
  // The last column is the expected disabled flag, so false means the submit can be tapped. A
  // single blank is not an empty string, which is why the blanks row is enabled.
  it.each<[string, string, string, string, boolean]>([
    ['all filled', '张三', '某公司', '13812345678', false],
    ['ten digits', '张三', '某公司', '1381234567', true],
    ['no name', '', '某公司', '13812345678', true],
    ['no company', '张三', '', '13812345678', true],
    ['blanks count as filled', ' ', ' ', '13812345678', false],
  ])('%s', (_name, name, company, phone, disabled) => {
    expect(submitDisabled(name, company, phone)).toBe(disabled);
  });

  // Each sample is 11 characters long, so a rejection comes from the prefix or a non-digit and not
  // from the length, which submitDisabled covers.
  it.each<[string, string | null]>([
    ['13812345678', null],
    ['15012345678', null],
    ['19912345678', null],
    ['15412345678', '请输入正确的手机号'],
    ['12012345678', '请输入正确的手机号'],
    ['15a12345678', '请输入正确的手机号'],
    ['1381234567x', '请输入正确的手机号'],
  ])('%s → %j', (phone, message) => {
    expect(validateMobile(phone)).toBe(message);
  });
});

describe('ApplyToSettleInForm', () => {
  // The cases share this router and some expect exactly one pop, so calls must not carry over from
  // one case to the next.
  const router = fakeRouter({ recordPop: true });
  const field = (name: string) => screen.getByRole('textbox', { name });
  const submit = () => screen.getByRole('button', { name: '提交' });

  // The number passes through the field's digit filter on its way into state, whereas name and
  // company are stored as given.
  function fill(name: string, company: string, phone: string) {
    fireEvent.change(field('姓名'), { target: { value: name } });
    fireEvent.change(field('公司名称'), { target: { value: company } });
    fireEvent.change(field('手机号码'), { target: { value: phone } });
  }

  it('starts on the name with the submit disabled; the eleventh digit enables it, a clear disables it again', () => {
    render(<ApplyToSettleInForm />);
    expect(field('姓名')).toHaveFocus();
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    fill('张三', '某某药业', '1381234567');
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(field('手机号码'), { target: { value: '13812345678' } });
    expect(submit()).not.toHaveAttribute('aria-disabled');
    fireEvent.click(screen.getByRole('button', { name: '清除公司名称' }));
    expect(field('公司名称')).toHaveValue('');
    // The clear button is rendered only while its field has text, so it disappears along with the
    // company name.
    expect(screen.queryByRole('button', { name: '清除公司名称' })).not.toBeInTheDocument();
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
  });

  // A dispatched pointerdown does not move focus by itself as a real touch would. Focus staying on
  // the name after touching the company field therefore means the handler left it alone, and
  // losing it on the submit means the handler took it away.
  it('a touch beside the fields closes the keyboard; a touch on a field keeps it', () => {
    render(<ApplyToSettleInForm />);
    fireEvent.pointerDown(field('公司名称'));
    expect(field('姓名')).toHaveFocus();
    fireEvent.pointerDown(submit());
    expect(field('姓名')).not.toHaveFocus();
  });

  // Three different pastes end as the same 13812345678: the first loses its last two digits, the
  // others their dashes or letters.
  it.each<[string, string]>([
    ['13 digits pasted', '1381234567899'],
    ['a formatted number pasted', '138-1234-5678'],
    ['letters among the digits', '138a1234b5678'],
  ])('the number field keeps digits only, at most 11: %s', (_name, pasted) => {
    render(<ApplyToSettleInForm />);
    fireEvent.change(field('手机号码'), { target: { value: pasted } });
    expect(field('手机号码')).toHaveValue('13812345678');
  });

  // Both numbers have the right length and a refused prefix, so they pass the enable rule and are
  // stopped by validateMobile.
  it.each(['15412345678', '12012345678'])('an 11-digit %s enables the submit, which shows the message and sends nothing', async (phone) => {
    const sent = recordSent();
    render(<ApplyToSettleInForm />);
    fill('张三', '某某药业', phone);
    expect(submit()).not.toHaveAttribute('aria-disabled');
    fireEvent.click(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent('请输入正确的手机号');
    // Read after the alert has appeared, when the submit has already run its check and returned.
    expect(await sent()).toEqual([]);
  });

  it('the number message waits for a submit and stays until the next one', async () => {
    render(<ApplyToSettleInForm />);
    fill('张三', '某某药业', '15412345678');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    fireEvent.click(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent('请输入正确的手机号');
    fireEvent.change(field('手机号码'), { target: { value: '13812345678' } });
    // Typing a good number changes only the phone state; the error is recomputed by the next
    // submit.
    expect(screen.getByRole('alert')).toHaveTextContent('请输入正确的手机号');
    fireEvent.click(submit());
    await waitFor(() => expect(router.pop).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a valid application is posted once, however often it is tapped; success says so and goes back', async () => {
    const sent = recordSent();
    // The delay holds the first request open so that the second tap lands while it is still
    // running.
    delayNext('ApplyToSettleIn', 100);
    render(<ApplyToSettleInForm />);
    // The leading blank is deliberate input: the assertions below expect it in the posted body, so
    // trimming the name would fail this case.
    fill(' 张三', '某某药业有限公司', '13812345678');
    fireEvent.click(submit());
    fireEvent.click(submit());
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    expect(router.pop).toHaveBeenCalledTimes(1);
    const posts = (await sent()).filter((r) => r.action === 'POST Enterprise/ApplyToSettleIn');
    expect(posts.map((r) => JSON.parse(r.body))).toEqual([{ name: ' 张三', companyName: '某某药业有限公司', phone: '13812345678' }]);
    expect((await sent()).some((r) => r.action.includes('Advertising'))).toBe(false);
    expect(applications()).toMatchObject([{ name: ' 张三', companyName: '某某药业有限公司', phone: '13812345678' }]);
  });

  // Each fault is wrapped in a function so that it is set up inside its own case and not while the
  // table is being built.
  it.each<[string, () => void, string]>([
    ['a refusal', () => answerNext('Enterprise/ApplyToSettleIn', { code: 1001, message: '今日申请次数已达上限', result: { error: { message: '今日申请次数已达上限' } } }), '今日申请次数已达上限'],
    ['no answer', () => failNext('ApplyToSettleIn', 'network'), '网络异常'],
    ['an unreadable answer', () => answerNext('Enterprise/ApplyToSettleIn', '<html>'), '数据解析失败'],
  ])('%s: the message shows, the fields keep their text and the page stays', async (_name, fault, message) => {
    fault();
    render(<ApplyToSettleInForm />);
    fill('张三', '某某药业', '13812345678');
    fireEvent.click(submit());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(router.pop).not.toHaveBeenCalled();
    expect([field('姓名'), field('公司名称'), field('手机号码')].map((f) => (f as HTMLInputElement).value)).toEqual(['张三', '某某药业', '13812345678']);
    // A second try goes out again.
    fireEvent.click(submit());
    // Reaching the pop shows that the fault hit one request only and that the single-flight guard
    // lets a new run start after a failed one.
    await waitFor(() => expect(router.pop).toHaveBeenCalled());
  });
});
