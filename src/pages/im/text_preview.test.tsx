/*
 * Runs the preview inside a real navigator host and checks the route it pushes, the text it shows
 * and that a tap leaves only the conversation on the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KeyGlobal } from '@/config/key_global';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { FadeRoute } from './text_preview';

beforeEach(() => KeyGlobal.navigatorKey.currentState.reset());

describe('text preview', () => {
  it('shows the whole message over the conversation and closes on a tap', async () => {
    const nav = KeyGlobal.navigatorKey.currentState;
    render(<NavigatorHost history={false} home={<div>conversation</div>} />);
    // Five characters repeated 400 times make 2,000, so a preview that shortened the text would
    // fail the match.
    const long = '很长的消息'.repeat(400);
    act(() => void FadeRoute(long));
    expect(nav.top?.transition).toBe('fadeIn');
    expect(nav.top?.duration).toBe(300);
    const preview = screen.getByRole('dialog', { name: '文字预览' });
    expect(preview).toHaveTextContent(long);
    fireEvent.click(preview);
    expect(nav.stack).toHaveLength(1);
  });
});
