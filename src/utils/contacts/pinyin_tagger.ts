// Tags many names without holding up the UI thread: in a worker where there are workers
// (the pinyin dictionary loads there too), else in slices of a few milliseconds between
// which the page stays responsive.

export interface NameTags {
  pinyin: string[];
  tags: string[];
}

/** Work per slice on the UI thread, in milliseconds. */
const SLICE_MS = 8;

const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function inSlices(names: readonly string[]): Promise<NameTags> {
  const { pinyinTags } = await import('./pinyin_of');
  const out: NameTags = { pinyin: [], tags: [] };
  let i = 0;
  while (i < names.length) {
    const start = performance.now();
    let end = i;
    // in steps of 50 names between clock readings
    while (end < names.length && performance.now() - start < SLICE_MS) {
      const part = pinyinTags(names.slice(end, end + 50));
      out.pinyin.push(...part.pinyin);
      out.tags.push(...part.tags);
      end = Math.min(names.length, end + 50);
    }
    i = end;
    if (i < names.length) await yieldToPage();
  }
  return out;
}

let worker: Worker | null = null;
/** Set once a worker failed: tagging stays on this thread. */
let failed = false;
let serial = 0;
const waiting = new Map<number, { resolve: (t: NameTags) => void; names: readonly string[] }>();

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./pinyin_tag_worker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    console.debug('pinyin worker unavailable', e);
    return null;
  }
  worker.onmessage = (e: MessageEvent<{ id: number } & NameTags>) => {
    const w = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    w?.resolve({ pinyin: e.data.pinyin, tags: e.data.tags });
  };
  // A worker that cannot run: the names it holds are tagged here, and so are later ones.
  worker.onerror = (e) => {
    console.debug('pinyin worker failed', e);
    worker?.terminate();
    worker = null;
    failed = true;
    const pending = [...waiting.values()];
    waiting.clear();
    for (const p of pending) void inSlices(p.names).then(p.resolve);
  };
  return worker;
}

/**
 * Starts loading the dictionary ahead of a first tagging (in the worker where there is one),
 * so that it loads while the list's answer is on its way.
 */
export function prepareTagger(): void {
  if (!failed && startWorker()) return;
  void import('./pinyin_of').catch((e: unknown) => console.debug('pinyin dictionary unavailable', e));
}

/** The pinyin and tag ("A"–"Z" or "#") of each name, in order. */
export function tagNames(names: readonly string[]): Promise<NameTags> {
  const w = failed ? null : startWorker();
  if (!w) return inSlices(names);
  const id = ++serial;
  return new Promise((resolve) => {
    waiting.set(id, { resolve, names });
    w.postMessage({ id, names: [...names] });
  });
}
