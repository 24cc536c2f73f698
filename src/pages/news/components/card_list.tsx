import type { ComponentType } from 'react';
import './news_cards.css';

/** The cards of a list in order, laid out by the scrolling body around them. */
export function CardList<T extends { id?: string }>({ list, Card }: { list: readonly T[]; Card: ComponentType<{ item: T }> }) {
  return (
    <div className="qv-news-cards" role="list">
      {list.map((item, i) => (
        // A page may repeat a record that moved between requests: the position keeps keys unique.
        <div role="listitem" key={`${i}:${item.id ?? ''}`}>
          <Card item={item} />
        </div>
      ))}
    </div>
  );
}
