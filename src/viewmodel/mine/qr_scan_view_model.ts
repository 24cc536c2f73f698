import { isJsonMap } from '@/utils/json/as_t';

// What a scanned code opens: a web address in the web view, the group code in the
// group's page ready to join; anything else opens nothing.

const WEB_ADDRESS = /^https?:\/\//;

/** The route a scanned text leads to, or null when it names nothing the app opens. */
export function routeOfScannedCode(text: string): string | null {
  const trimmed = text.trim();
  if (WEB_ADDRESS.test(trimmed)) {
    try {
      new URL(trimmed);
    } catch {
      return null;
    }
    return `/web?url=${encodeURIComponent(trimmed)}`;
  }
  let code: unknown;
  try {
    code = JSON.parse(trimmed);
  } catch {
    return null;
  }
  // Only the group code, and its id encoded, so that it cannot add parameters of its own.
  if (!isJsonMap(code) || code.action !== 'joingroups') return null;
  const id = code.targetId;
  if (typeof id !== 'string' || id.trim() === '') return null;
  return `/groupinfo?targetId=${encodeURIComponent(id)}&isjoin=true`;
}

/** The same unusable text is looked at again only after this long. */
export const REPEAT_MS = 1000;

export type ScanOutcome = 'opened' | 'nothing' | 'repeat' | 'done';

/**
 * Takes each code the scanner reports. A code that leads somewhere opens its page once and
 * the scanner stays paused (the page closes); a code that leads nowhere resumes scanning.
 */
export class ScannedCodeHandler {
  private opened = false;
  private lastMiss: { text: string; at: number } | null = null;

  constructor(
    private readonly deps: { open(route: string): void; resume(): void; now?: () => number },
  ) {}

  handle(text: string): ScanOutcome {
    if (this.opened) return 'done';
    const now = (this.deps.now ?? Date.now)();
    if (this.lastMiss?.text === text && now - this.lastMiss.at < REPEAT_MS) {
      this.deps.resume();
      return 'repeat';
    }
    const route = routeOfScannedCode(text);
    if (route === null) {
      this.lastMiss = { text, at: now };
      this.deps.resume();
      return 'nothing';
    }
    this.opened = true;
    this.deps.open(route);
    return 'opened';
  }
}
