/*
 * Tests the letter-grouped list through what it renders: which rows are drawn again, how list
 * items are built, where the pinned letter stands, and which rows are mounted and at what height.
 * Each describe block first gives the list a size through the shared helpers, because the list
 * mounts rows by measured heights. The tests then render a small set of people, scroll or
 * rerender, and read the text and inline styles of the list items. Several expected pixel values
 * depend on the column width, so the pinned-letter tests control window.innerWidth themselves.
 */
import { useCallback, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { rowsMeasuredBy, rowsNeverMeasured, sizedLists } from '../../../test/helpers';
import { wPx } from '@/styles/units';
import { IndexedList } from './indexed_list';

interface Person {
  name: string;
  tagIndex: string;
  isShowSuspension: boolean;
}

/**
 * Builds fresh objects on each call, so a test that renames an entry in place cannot affect
 * another test.
 */
const people = (): Person[] => [
  { name: 'Alice', tagIndex: 'A', isShowSuspension: true },
  { name: 'Bob', tagIndex: 'B', isShowSuspension: true },
];

/**
 * Stands in for a screen with two kinds of state: taps, which has nothing to do with the list, and
 * version, which tells it that entries changed. Entries stay the same array throughout, so version
 * is the sole sign of a change.
 */
function Screen({ entries, drawn }: { entries: Person[]; drawn: (name: string) => void }) {
  const [version, setVersion] = useState(0);
  const [taps, setTaps] = useState(0);
  // Must keep its identity between redraws: the rows are memoized on this function, and a new one
  // would draw every row again and make the test fail for the wrong reason.
  const renderEntry = useCallback(
    (p: Person) => {
      // Records each real drawing of a row, which the rendered text alone could not show.
      drawn(p.name);
      return <span className="name">{p.name}</span>;
    },
    [drawn],
  );
  return (
    <>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        other {taps}
      </button>
      <button type="button" onClick={() => setVersion(version + 1)}>
        changed
      </button>
      <IndexedList label="名单" entries={entries} version={version} letters={['A', 'B']} renderEntry={renderEntry} entryHeight={100} />
    </>
  );
}

describe('IndexedList rows', () => {
  sizedLists();

  it('are not drawn again when the screen redraws for something else, and follow an entry changed in place', async () => {
    const entries = people();
    const drawn = vi.fn();
    render(<Screen entries={entries} drawn={drawn} />);
    await screen.findByText('Bob', { selector: '.name' });
    expect(screen.getAllByText(/Alice|Bob/, { selector: '.name' }).map((n) => n.textContent)).toEqual(['Alice', 'Bob']);
    // Forgets the calls made while mounting, so that the later check sees just the draws caused by
    // the click.
    drawn.mockClear();

    // This tap redraws Screen and the list with it, but item, index, version and renderEntry all
    // stay the same, so the memoized rows are skipped.
    fireEvent.click(screen.getByRole('button', { name: /other/ }));
    expect(screen.getByRole('button', { name: 'other 1' })).toBeInTheDocument();
    expect(drawn).not.toHaveBeenCalled();

    // the models change entries in place and tell it by the version
    entries[1]!.name = 'Bobby';
    // The renamed entry is still the same object, so a comparison of items would see no change.
    // The new version both rebuilds the layout and gets past the memo of the rows.
    fireEvent.click(screen.getByRole('button', { name: 'changed' }));
    expect(screen.getAllByText(/Alice|Bob/, { selector: '.name' }).map((n) => n.textContent)).toEqual(['Alice', 'Bobby']);
  });
});

describe('IndexedList items', () => {
  sizedLists({ rowHeight: 100 });

  it('are the list\'s own positioned rows, the drawn row their only child, shown before the list has measured them', async () => {
    // the list's box is measured, its rows never
    rowsNeverMeasured();
    render(<IndexedList label="名单" entries={people()} version={0} letters={['A', 'B']} head={<b>tiles</b>} renderEntry={(p: Person) => <span className="name">{p.name}</span>} entryHeight={100} />);
    await screen.findByText('Bob');
    const items = screen.getAllByRole('listitem');
    expect(items.map((i) => i.textContent)).toEqual(['tiles', 'A', 'Alice', 'B', 'Bob']);
    for (const item of items) {
      // A single child means the letter header or entry sits directly in the list item, with no
      // wrapper element between them.
      expect(item.children).toHaveLength(1);
      // An empty visibility means the row is not hidden, although its height has not been
      // measured.
      expect([item.style.position, item.style.visibility]).toEqual(['absolute', '']);
    }
    // Checks that the span returned by renderEntry is itself the item's child, once for Alice and
    // once for Bob.
    expect(items.filter((i) => i.firstElementChild!.classList.contains('name'))).toHaveLength(2);
  });
});

describe('IndexedList pinned letter', () => {
  sizedLists({ rowHeight: 100 });
  let width = 1024;
  // Counts reads of innerWidth, which show whether the letter's height was worked out again or
  // taken from the stored value.
  let widthReads = 0;
  // Kept so that afterEach can put the real property back; otherwise the counting getter would
  // remain for later tests.
  const saved = Object.getOwnPropertyDescriptor(window, 'innerWidth');
  beforeEach(() => {
    width = 1024;
    widthReads = 0;
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        widthReads += 1;
        return width;
      },
    });
  });
  afterEach(() => {
    if (saved) Object.defineProperty(window, 'innerWidth', saved);
  });

  // Flags just the first person of a group, which is what makes the list insert one letter header
  // before that group.
  const group = (tag: string, names: string[]): Person[] => names.map((name, i) => ({ name, tagIndex: tag, isShowSuspension: i === 0 }));
  // Sets the offset and then fires the scroll event by hand, since the list updates the pinned
  // letter in its scroll handler.
  const scrollTo = (top: number) => {
    const scroller = screen.getByRole('list', { name: '名单' });
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };

  it('is pushed up by the next letter by its own height, read once per column width and not on every scroll', async () => {
    const entries = [...group('A', ['A1', 'A2', 'A3']), ...group('B', ['B1', 'B2', 'B3'])];
    const { container } = render(<IndexedList label="名单" entries={entries} version={0} letters={['A', 'B']} renderEntry={(p: Person) => <span>{p.name}</span>} entryHeight={100} />);
    await screen.findByText('B1');
    const pinned = container.querySelector('.qv-indexed-pinned') as HTMLElement;
    // rows of 100 px: the header of B at 400; the letter 64 units, 41 px on the widest column (480 px)
    widthReads = 0;
    // The last offset decides the result: at 380 the header of B is 20 px away, less than the 41
    // px height, so the shift is 20 - 41 = -21.
    for (const top of [40, 120, 250, 380]) scrollTo(top);
    expect(pinned.textContent).toBe('A');
    expect(pinned.style.transform).toBe('translateY(-21px)');
    // The height was stored when the list first synced, so four scrolls need no read of the width.
    expect(widthReads).toBe(0);

    // a narrower column (375 px): 32 px
    width = 375;
    // The resize event makes the list replace its stored height. At 381 the gap is 19 px, giving
    // 19 - 32 = -13.
    fireEvent(window, new Event('resize'));
    scrollTo(381);
    expect(pinned.style.transform).toBe('translateY(-13px)');
    // At 450 the header row of B, from 400 to 500, is at the top. No header follows it, so the
    // pinned letter changes to B and has no shift.
    scrollTo(450);
    expect([pinned.textContent, pinned.style.transform]).toEqual(['B', '']);
  });
});

describe('IndexedList first rows', () => {
  sizedLists({ rowHeight: 100 });

  const many = (n: number): Person[] => Array.from({ length: n }, (_, i) => ({ name: `A${i}`, tagIndex: 'A', isShowSuspension: i === 0 }));
  const list = (entries: Person[], props: { waiting?: boolean; margin?: number } = {}) => (
    <IndexedList label="名单" entries={entries} version={0} letters={['A']} head={<b>tiles</b>} renderEntry={(p: Person) => <span className="name">{p.name}</span>} entryHeight={100} {...props} />
  );
  const slots = () => screen.getAllByRole('listitem');
  // Lets pending measurements and the state updates they cause finish inside act before anything
  // is read.
  const measuredRows = async () => act(async () => undefined);

  it('waiting, holds an empty letter header out of sight: the rows that come are drawn where they stay, below the header as measured', async () => {
    // the tiles 130 px, a letter header 32 px, the entries as high as the list expects them
    const entry = wPx(100);
    // Gives each slot a height by its content and returns a way to read where a slot was placed
    // when drawn.
    const placedAt = rowsMeasuredBy((slot) => (slot.querySelector('.qv-indexed-letter') ? 32 : slot.textContent === 'tiles' ? 130 : entry));
    const { rerender } = render(list([], { waiting: true }));
    await measuredRows();
    expect(slots().map((s) => s.textContent)).toEqual(['tiles', '']);

    // The header of A takes the row index that the empty header held, so its 32 px are already
    // known and A0 starts at 130 + 32 = 162 on the first draw.
    rerender(list(many(3)));
    const drawn = slots().map((s) => [s.textContent, placedAt(s)]);
    await measuredRows();
    expect(drawn).toEqual([
      ['tiles', '0px'],
      ['A', '130px'],
      ['A0', '162px'],
      ['A1', `${162 + entry}px`],
      ['A2', `${162 + 2 * entry}px`],
    ]);
    // Once measured, the rows must have the same tops as when first drawn; any difference would be
    // a visible jump.
    expect(slots().map((s) => [s.textContent, s.style.top])).toEqual(drawn);
  });

  it('not waiting, an empty list is the head alone', async () => {
    render(list([]));
    await measuredRows();
    expect(slots().map((s) => s.textContent)).toEqual(['tiles']);
  });

  // the view 667 px, every row 100 px: rows from 0 to 600 are in it, the windowed list's own margin is 200 px
  it.each([
    ['no margin: the rows in the view', 0, 7],
    ["the windowed list's own margin: rows below the view too", undefined, 9],
  ])('%s', async (_case, margin, count) => {
    render(list(many(30), { margin }));
    await screen.findByText('A0');
    await measuredRows();
    // The 30 entries plus tiles and header make 32 rows. Without margin, those starting at 0 to
    // 600 are mounted, which is 7; a 200 px margin reaches 867 and adds the rows at 700 and 800,
    // making 9.
    expect(slots()).toHaveLength(count);
  });
});
