/*
 * Draws the items as wrapping toggle buttons and holds the choice in local state, by item index
 * and not by value. A tap updates the state that belongs to the select type and reports to the
 * matching callback: one value, or the whole list of picked values. The owner hears about choices
 * but has no prop to set one.
 */
import { useState, type CSSProperties } from 'react';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';

// A flowing row of labelled rectangles; one choice or several. The group keeps the choice itself.

export class SelectItem<T> {
  constructor(
    readonly label: string,
    public value: T,
  ) {}
}

export enum SelectType {
  single = 'single',
  multiple = 'multiple',
}

export enum SelectDirection {
  horizontal = 'horizontal',
}

export enum SelectStyle {
  rectangle = 'rectangle',
}

export interface SelectGroupProps<T> {
  items: readonly SelectItem<T>[];
  selectType: SelectType;
  direction?: SelectDirection;
  selectStyle?: SelectStyle;
  itemWidth: number | string;
  itemPadding?: CSSProperties['padding'];
  itemMargin?: CSSProperties['margin'];
  /**
   * The fill of a chosen item; its text and border take CHOSEN.
   */
  selectColor?: string;
  unSelectColor?: string;
  borderColor?: string;
  unborderColor?: string;
  onSingleSelect?: (value: T) => void;
  onMultipleSelect?: (values: T[]) => void;
}

const CHOSEN = '#167FFF';
const NOT_CHOSEN = '#666666';

export function SelectGroup<T>(props: SelectGroupProps<T>) {
  const { items, selectType } = props;
  const [selectIndex, setSelectIndex] = useState<number | null>(null);
  // Indexes in the order they were tapped, which is also the order reported.
  const [selectIndexList, setSelectIndexList] = useState<number[]>([]);

  const onClickItem = (i: number) => {
    if (selectType === SelectType.single) {
      setSelectIndex(i);
      const item = items[i];
      if (item) props.onSingleSelect?.(item.value);
      return;
    }
    // Built as a new array because the callback below needs the new list at once, while the state
    // changes only with the next render. With [2, 0] picked, tapping 2 gives [0] and tapping 1
    // gives [2, 0, 1].
    const next = selectIndexList.includes(i) ? selectIndexList.filter((x) => x !== i) : [...selectIndexList, i];
    setSelectIndexList(next);
    // An index without an item, as after the list got shorter, is left out of the report.
    props.onMultipleSelect?.(next.flatMap((x) => (items[x] ? [items[x].value] : [])));
  };

  // Comes after the hooks, which React needs to run in the same order on every render.
  if (!items.length) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }} role="group">
      {items.map((item, i) => {
        // A tap writes only the state of its own mode, so one test covers both.
        const chosen = i === selectIndex || selectIndexList.includes(i);
        return (
          <button
            type="button"
            key={i}
            aria-pressed={chosen}
            onClick={() => onClickItem(i)}
            style={{
              width: props.itemWidth,
              padding: props.itemPadding,
              margin: props.itemMargin ?? 0,
              borderRadius: w(2),
              border: `${w(1)} solid ${chosen ? CHOSEN : NOT_CHOSEN}`,
              color: chosen ? CHOSEN : NOT_CHOSEN,
              background: chosen ? (props.selectColor ?? '#E8F2FF') : (props.unSelectColor ?? '#FFFFFF'),
              fontSize: TextStyleTitle.titleFontSize24,
              fontFamily: 'inherit',
              textAlign: 'center',
              boxSizing: 'border-box',
              cursor: 'pointer',
            }}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}
