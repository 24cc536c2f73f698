/*
 * Renders each of the two state views and checks that its own sentence appears while the generic
 * wording does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AgentListEmptyView, AgentListFailView } from './agent_list_states';

describe('the agent lists’ empty and failure views', () => {
  it.each([
    ['empty', () => <AgentListEmptyView text="暂无发布的需求" />, '暂无发布的需求', '暂无数据'],
    ['failed', () => <AgentListFailView onRetry={vi.fn()} />, '加载失败，请稍后重试', '服务器错误'],
  ])('%s: one line under the picture, the list’s own', (_, view, own, generic) => {
    const { container } = render(view());
    expect(screen.getByText(own)).toBeInTheDocument();
    // Searching the container's full text catches the generic wording even inside a longer string.
    expect(container.textContent).not.toContain(generic);
  });
});
