import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { ShownListItemSlot } from '@/components/long_list/shown_slot';
import type { IndexedEntry } from '@/utils/contacts/pinyin_tag';
import { w, wPx } from '@/styles/units';
import { LetterIndexBar } from './letter_index_bar';
import './indexed_list.css';

// A long list grouped by letter (friends, the phone book): only the rows near the view are
// mounted (virtua); each group starts with its letter header, the header of the group at the
// top stays pinned there until the next one pushes it out, and the letter bar jumps to a group.

/** The bar letter that jumps back to the head row. */
export const HEAD_LETTER = '↑';

type Row<T> = { kind: 'head' } | { kind: 'letter'; tag: string } | { kind: 'entry'; item: T; index: number };

interface Layout<T> {
  rows: Row<T>[];
  /** The tag of the group each row belongs to ('' for the head row). */
  groupOf: string[];
  /** The index of the next letter header after each row, -1 after the last. */
  nextHeader: number[];
  /** The row of each letter's header. */
  headerRow: Map<string, number>;
}

function layoutOf<T extends IndexedEntry>(entries: readonly T[], withHead: boolean, waiting: boolean): Layout<T> {
  const rows: Row<T>[] = withHead ? [{ kind: 'head' }] : [];
  const groupOf: string[] = withHead ? [''] : [];
  const headerRow = new Map<string, number>();
  let group = '';
  entries.forEach((item, index) => {
    const tag = item.tagIndex ?? '#';
    if (item.isShowSuspension || index === 0) {
      group = tag;
      if (!headerRow.has(tag)) headerRow.set(tag, rows.length);
      rows.push({ kind: 'letter', tag });
      groupOf.push(tag);
    }
    rows.push({ kind: 'entry', item, index });
    groupOf.push(group);
  });
  // an empty letter header while waiting: measured then, the first group's header is not
  // taken for a row's height when the rows come, so they are drawn where they stay
  if (waiting && entries.length === 0) {
    rows.push({ kind: 'letter', tag: '' });
    groupOf.push('');
  }
  const nextHeader = new Array<number>(rows.length);
  let next = -1;
  for (let i = rows.length - 1; i >= 0; i--) {
    nextHeader[i] = next;
    if (rows[i]!.kind === 'letter') next = i;
  }
  return { rows, groupOf, nextHeader, headerRow };
}

// A row drawn again when the list changes (entries change in place, so the version tells)
// or the drawing does, not on every scroll.
const EntryRow = memo(function EntryRow({ item, index, render }: { item: unknown; index: number; version: number; render: (item: never, index: number) => ReactNode }) {
  return render(item as never, index);
});

export interface IndexedListProps<T extends IndexedEntry> {
  label: string;
  /** Tagged and grouped, in list order; changed in place by the models, so `version` tells a change. */
  entries: readonly T[];
  version: number;
  letters: readonly string[];
  /** The first row (tiles above the groups); `HEAD_LETTER` in the bar jumps to it. */
  head?: ReactNode;
  /** Kept stable (useCallback) by callers: a new function draws every row again. */
  renderEntry: (item: T, index: number) => ReactNode;
  /** Heights in design units, for the rows not measured yet. */
  entryHeight: number;
  letterHeight?: number;
  /** Pixels of rows mounted beyond the view's edges (the windowed list's own margin when not given). */
  margin?: number;
  /** The entries are still to come and the list is out of sight meanwhile: it holds an empty letter header. */
  waiting?: boolean;
}

export function IndexedList<T extends IndexedEntry>({ label, entries, version, letters, head, renderEntry, entryHeight, letterHeight = 64, margin, waiting = false }: IndexedListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const handle = useRef<VirtualizerHandle>(null);
  const pinnedRef = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState<string | undefined>(undefined);
  const withHead = head !== undefined;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const layout = useMemo(() => layoutOf(entries, withHead, waiting), [entries, version, withHead, waiting]);

  // the letter header's height in pixels, read once per column width: asked on every scroll,
  // the column's width would make the browser lay out the page first
  const letterPx = useRef(0);
  useEffect(() => {
    const measure = () => (letterPx.current = Math.round(wPx(letterHeight)));
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [letterHeight]);

  const sync = useCallback(() => {
    const h = handle.current;
    const pinned = pinnedRef.current;
    if (!h || !pinned || layout.rows.length === 0) return;
    const offset = h.scrollOffset;
    const top = Math.min(h.findItemIndex(offset), layout.rows.length - 1);
    const tag = layout.groupOf[top] ?? '';
    if (pinned.textContent !== tag) pinned.textContent = tag;
    pinned.hidden = tag === '';
    const next = layout.nextHeader[top] ?? -1;
    // its height as laid out, without asking the layout for it (that would lay out the page on every scroll)
    const height = letterPx.current || (letterPx.current = Math.round(wPx(letterHeight)));
    const gap = next >= 0 ? h.getItemOffset(next) - offset : Infinity;
    pinned.style.transform = gap < height ? `translateY(${Math.round(gap - height)}px)` : '';
    setActive(tag === '' ? (withHead ? HEAD_LETTER : undefined) : tag);
  }, [layout, letterHeight, withHead]);

  useLayoutEffect(sync, [sync]);

  const jump = (letter: string) => {
    const h = handle.current;
    if (!h) return;
    if (letter === HEAD_LETTER) {
      h.scrollTo(0);
      return;
    }
    const row = layout.headerRow.get(letter);
    if (row !== undefined) h.scrollToIndex(row);
  };

  return (
    <div className="qv-indexed">
      <div ref={scrollRef} className="qv-indexed-scroll" role="list" aria-label={label}>
        {/* a row mounted after a letter header not measured yet can stand low for that one frame */}
        <Virtualizer ref={handle} data={layout.rows} scrollRef={scrollRef} itemSize={wPx(entryHeight)} bufferSize={margin} onScroll={sync} item={ShownListItemSlot}>
          {(row, i) => {
            if (row.kind === 'head') return <div key="head">{head}</div>;
            if (row.kind === 'letter')
              return (
                <div key={`letter-${row.tag}-${i}`} className="qv-indexed-letter" data-group={row.tag} style={{ height: w(letterHeight) }}>
                  {row.tag}
                </div>
              );
            return <EntryRow key={`entry-${row.index}`} item={row.item} index={row.index} version={version} render={renderEntry} />;
          }}
        </Virtualizer>
      </div>
      <div ref={pinnedRef} className="qv-indexed-letter qv-indexed-pinned" aria-hidden="true" hidden style={{ height: w(letterHeight) }} />
      <LetterIndexBar letters={letters} active={active} onLetter={jump} />
    </div>
  );
}
