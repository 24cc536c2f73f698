/*
 * Checks the published-demand cards at two levels: refreshText alone against a fixed clock, then
 * the rendered list with records built by the mock handlers and read through the real models. The
 * list tests cover order, row texts, navigation on a tap and the empty list.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { agentDemand, ownDemandRecord } from '@mock/handlers/agent_demand';
import { AgentDemandModel } from '@/models/agent/agent_demand_model';
import { MyAgentDemandModel } from '@/models/agent/my_agent_demand_model';
import { fakeRouter } from '../../../../test/helpers';
import { AgentLibraryDetailIListtem, refreshText } from './detail_list_item';

/**
 * One spy serves the whole file, so the not-called check in the last test holds only if calls from
 * the earlier tap are cleared between tests.
 */
const { navigateTo } = fakeRouter();
/**
 * Months count from zero, so this is noon on 15 June 2026, local time.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Writes a local time in the records' "YYYY-MM-DD HH:mm:ss" form: 80 minutes before NOW gives
 * "2026-06-15 10:40:00".
 */
const ago = (ms: number) => {
  const t = new Date(NOW.getTime() - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
};

describe('the refresh text', () => {
  // 100 seconds is about 1.67 minutes and reads as 2, while 80 minutes is about 1.33 hours and
  // reads as 1. The optional fourth entry replaces NOW, here to put ten days across a new year,
  // where the text gains its year.
  it.each<[string, string | null | undefined, string, Date?]>([
    ['20 seconds ago', ago(20_000), '刚刚置顶'],
    ['100 seconds ago', ago(100_000), '2分钟前置顶'],
    ['80 minutes ago', ago(80 * 60_000), '1小时前置顶'],
    ['ten days back this year', '2026-06-05 12:00:00', '06-05置顶'],
    ['ten days back, in the year before', '2025-12-26 12:00:00', '2025-12-26置顶', new Date(2026, 0, 5, 12, 0, 0)],
    ['empty', '', '未知'],
    ['absent', undefined, '未知'],
    ['unreadable', '2024-13-45 99:99:99', '未知'],
  ])('%s', (_n, refreshTime, text, now = NOW) => {
    expect(refreshText(refreshTime, now)).toBe(text);
  });
});

describe('AgentLibraryDetailIListtem', () => {
  const storeDemands = () => AgentDemandModel.fromJson({ code: 1000, result: { items: [agentDemand(3, Date.now()), agentDemand(8, Date.now())] } }).result!.items!;

  it('shows a store\'s demands in order with type, channel and region; "未设置" without an area', () => {
    const items = storeDemands();
    render(<AgentLibraryDetailIListtem items={items} />);
    const cards = within(screen.getByRole('feed', { name: '发布的代理需求' })).getAllByRole('article');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(items.map((i) => i.needDescription));
    // Demand 3 has no area; demand 8 no product type.
    expect(cards[0]).toHaveTextContent(`类型：${items[0]!.agentCategory}渠道：${items[0]!.agentChannel}区域：未设置`);
    // An empty value leaves its label directly against the next one, and province and area join
    // without a blank.
    expect(cards[1]).toHaveTextContent(`类型：渠道：${items[1]!.agentChannel}区域：${items[1]!.agentProvince}${items[1]!.agentArea}`);
  });

  it('takes a user\'s demands read leniently; a tap opens the demand with its id encoded', async () => {
    // The id holds an ampersand, which would end the query value if left unencoded; the numeric
    // refreshTime must end as "未知".
    const page = MyAgentDemandModel.fromJson({ code: 1000, result: { items: [{ ...ownDemandRecord(agentDemand(1, Date.now())), id: 'ad&1', refreshTime: 7 }] } })!;
    render(<AgentLibraryDetailIListtem items={page.result!.items!} />);
    const card = screen.getByRole('article');
    expect(card).toHaveTextContent('未知');
    await userEvent.click(card);
    expect(navigateTo).toHaveBeenCalledWith('/agentdemanddetail?id=ad%261', { transition: 'cupertino' });
  });

  it('a card without id goes nowhere; no records show nothing', async () => {
    const { container, rerender } = render(<AgentLibraryDetailIListtem items={[{ needDescription: '求品种' }]} />);
    await userEvent.click(screen.getByRole('article', { name: '求品种' }));
    expect(navigateTo).not.toHaveBeenCalled();
    // Rerendering into the same container shows that the earlier card is removed too.
    rerender(<AgentLibraryDetailIListtem items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});
