import { Hold } from '@/platform/hold';

// Requests wait here until the service that answers them is up: in mock mode the embedded
// mock server starts beside the first render, and nothing may go out before it listens.

const requests = new Hold();

/** Holds every request until `ready` settles (a failed start lets them go, to fail on their own). */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  requests.until(ready);
}

/** What requests wait for, or null when nothing holds them. */
export function requestHold(): Promise<unknown> | null {
  return requests.pending;
}
