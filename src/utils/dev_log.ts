// Debug lines that may carry message texts or user records: development builds only.
export function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...args);
}
