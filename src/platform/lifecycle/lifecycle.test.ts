/*
 * Plays page visibility and the dev controls against the web lifecycle and reads the outcome
 * through `lifecycle`. Both sides reach one shared instance, so the hook after each case undoes a
 * version or state that the case set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { version } from '../../../package.json';
import { appDev, lifecycle } from './lifecycle';

/**
 * Defining the property fires no event, so one is dispatched by hand; dispatch is synchronous, so
 * the state has changed when this returns. `configurable` lets the next call define the getter
 * again instead of throwing.
 */
function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the app lifecycle on the web', () => {
  afterEach(() => {
    appDev.reset();
    setVisibility('visible');
  });

  it('reports nothing until the page is hidden, then paused and resumed as its visibility changes', () => {
    expect(lifecycle.state).toBeNull();
    const heard = vi.fn();
    const off = lifecycle.subscribe(heard);
    setVisibility('hidden');
    expect(lifecycle.state).toBe('paused');
    setVisibility('visible');
    expect(heard.mock.calls).toEqual([['paused'], ['resumed']]);
    off();
    // The report after `off()` still changes the state, while the removed listener stays at two
    // calls.
    appDev.setState('inactive');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(lifecycle.state).toBe('inactive');
  });

  it('answers the package version until the dev side sets another', async () => {
    expect(await lifecycle.installedVersion()).toBe(version);
    appDev.setVersion('5.1');
    expect(await lifecycle.installedVersion()).toBe('5.1');
  });

  it('refuses a state name the platform does not report', () => {
    expect(() => appDev.setState('gone' as never)).toThrow(/resumed/);
  });
});
