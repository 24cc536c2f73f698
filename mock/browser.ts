import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

export const worker = setupWorker(...handlers);

/**
 * Runs `start` with "beforeunload" listeners added on the window taken as "pagehide" ones.
 * MSW says goodbye to its worker on "beforeunload"; a page listening for it makes the browser
 * ask the page before every navigation away (a reload too), so the next page's request waits
 * until this page's thread is free, in the middle of the mock's start or the home feed's first
 * drawing. "pagehide" comes when the page is left, without that wait; the goodbye is the same
 * (and our worker ignores it anyway: it stays registered across reloads).
 */
export async function withPagehideForBeforeunload<T>(start: () => Promise<T>): Promise<T> {
  const own = Object.getOwnPropertyDescriptor(window, 'addEventListener');
  const add = window.addEventListener;
  window.addEventListener = function (this: Window, type: string, ...rest: [EventListenerOrEventListenerObject, (boolean | AddEventListenerOptions)?]) {
    return add.call(this, type === 'beforeunload' ? 'pagehide' : type, ...rest);
  } as typeof window.addEventListener;
  try {
    return await start();
  } finally {
    if (own) Object.defineProperty(window, 'addEventListener', own);
    else delete (window as { addEventListener?: unknown }).addEventListener;
  }
}

export async function startMockWorker(): Promise<void> {
  await withPagehideForBeforeunload(() =>
    worker.start({
      serviceWorker: { url: `${import.meta.env.BASE_URL}mock_service_worker.js` },
      onUnhandledRequest: 'bypass',
      quiet: true,
    }),
  );
}
