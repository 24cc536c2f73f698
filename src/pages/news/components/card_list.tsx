import { createContext, useContext, useEffect, useRef, type ComponentType, type RefObject } from 'react';
import { Virtualizer } from 'virtua';
import { watchRowPictures } from '@/components/network_image/row_pictures';
import { wPx } from '@/styles/units';
import './news_cards.css';

/** The scrolling element around a card list, and the height of what lies above the list in it. */
export interface CardListFrame {
  scrollRef: RefObject<HTMLElement | null>;
  startMargin: number;
}

export const CardListFrameContext = createContext<CardListFrame | null>(null);

/**
 * The cards of a list in order. Only the cards near the view are mounted (a list may grow
 * to thousands); each cell tells its place in the whole list. The list listens for the row
 * pictures of its cards.
 */
export function CardList<T>({ list, Card, cardHeight }: { list: readonly T[]; Card: ComponentType<{ item: T }>; cardHeight: number }) {
  const frame = useContext(CardListFrameContext);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => (ref.current ? watchRowPictures(ref.current) : undefined), []);
  return (
    <div ref={ref} className="qv-news-cards" role="list" aria-label={`共${list.length}条`}>
      <Virtualizer data={list} scrollRef={frame?.scrollRef} startMargin={frame?.startMargin} itemSize={wPx(cardHeight)}>
        {(item, i) => (
          <div role="listitem" className="qv-news-cell" aria-posinset={i + 1} aria-setsize={list.length}>
            <Card item={item} />
          </div>
        )}
      </Virtualizer>
    </div>
  );
}
