// The benchmark over several turns: the long lists' medians and each turn's value, and the order
// of the start-up pages in each run.

/** The middle value; with an even count, the mean of the two middle ones. */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A scroll's time a frame: the whole scroll's time over its frames. */
export const perFrame = (scroll) => scroll.time / scroll.frames;

/**
 * One list's (or floor's) measures from its turns, the first turn's with, over all turns:
 * the first rows' median (`turns`: each turn's), and where every turn scrolled, the scroll's
 * median time a frame (`frame`) and median count of long tasks (`longTasks`), each turn's
 * scroll in `scroll.turns`. The scroll's length and frames are the first turn's. A single
 * turn is returned as it is.
 */
export function overTurns(samples) {
  const [first] = samples;
  if (samples.length === 1) return first;
  const scrolls = samples.map((x) => x.scroll);
  const scrolled = scrolls.every(Boolean);
  return {
    ...first,
    sinceData: median(samples.map((x) => x.sinceData)),
    ...(first.sinceStore !== undefined ? { sinceStore: median(samples.map((x) => x.sinceStore)) } : {}),
    turns: samples.map((x) => x.sinceStore ?? x.sinceData),
    ...(scrolled
      ? {
          scroll: {
            height: first.scroll.height,
            frames: first.scroll.frames,
            frame: median(scrolls.map(perFrame)),
            longTasks: median(scrolls.map((s) => s.tasks.length)),
            turns: scrolls,
          },
        }
      : {}),
  };
}

/**
 * The order in which run `run` loads the start-up pages, as indices into `names`: the blank
 * page first, then this build's pages and the earlier revision's, the two builds swapping
 * places every other run, so that neither build's loads always follow the other's.
 */
export function startupOrder(names, run) {
  const at = (pick) => names.flatMap((n, i) => (pick(n) ? [i] : []));
  const blank = at((n) => n === 'blank');
  const earlier = at((n) => n.startsWith('compare'));
  const mine = at((n) => n !== 'blank' && !n.startsWith('compare'));
  return run % 2 && earlier.length ? [...blank, ...earlier, ...mine] : [...blank, ...mine, ...earlier];
}
