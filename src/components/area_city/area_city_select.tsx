/*
 * Shows one level of divisions at a time and collects the choices in a ref. Each load runs through
 * getArea, then handleList, which tags, sorts and groups the entries before they reach the state.
 * A row tap goes to pick, which stores the choice and either finishes or loads the next level; a
 * tab tap goes back and reloads that level. Loads can overlap, so each takes a number from loadSeq
 * and may only show its entries while that number is the newest.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { useSheetRoute } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { MyUnderlineTabIndicator, UnderlineBar } from '@/components/app_bar/my_underline_tab_indicator';
import { fontSp, sp, w, wPx } from '@/styles/units';
import { tagNames } from '@/utils/contacts/pinyin_tagger';
import bubble from '@/assets/images/icons/ic_index_bar_bubble_gray.svg';
import { getArea } from './area_city_api';
import { ResultAreaModel, Province, type AreaLevelKey, type Items } from './area_data_model';
import '@/styles/plain_button.css';
import './area_city_select.css';

// Picks province, city and district level by level from the server's division tree.

export class CityInfo {
  isselected = false;
  /**
   * Set by handleList on the first entry of each letter group; the row then draws the letter band
   * above itself.
   */
  isShowSuspension = false;
  namePinyin = '';
  /**
   * Also becomes the band's data-band value, which jumpTo searches for, so it has to match the
   * characters in INDEX_LETTERS.
   */
  tagIndex = '';
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

/**
 * The position here is the tab index, and the server's layer is that index plus one. Reordering
 * the keys would store picks under the wrong level.
 */
const LEVEL_KEYS: readonly AreaLevelKey[] = ['province', 'city', 'district'];
const INDEX_LETTERS = ['★', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''), '#'];
const ROW_HEIGHT = 50;
const BAND_HEIGHT = 40;

/** Pinyin, index letter and group headers: letters A–Z in order, then "#". */
export async function handleList(list: CityInfo[]): Promise<CityInfo[]> {
  // An empty level returns before tagNames is called, so it does not cause the dictionary to load.
  if (!list.length) return list;
  // the pinyin dictionary loads with the first list, off the start-up path
  const { pinyin, tags } = await tagNames(list.map((c) => c.name));
  // Pinyin and tags are matched to entries by position, so this must happen before the sort moves
  // them.
  list.forEach((c, i) => {
    c.namePinyin = pinyin[i] ?? '';
    c.tagIndex = tags[i] ?? '#';
  });
  // By character code "#" (35) would come before "A" (65), hence the replacement used for
  // comparing only.
  const rank = (t: string) => (t === '#' ? '[' : t); // "[" sorts right after "Z"
  // Sorts the caller's array in place. The sort is stable, so entries under one letter keep the
  // order in which they came.
  list.sort((a, b) => (rank(a.tagIndex) < rank(b.tagIndex) ? -1 : rank(a.tagIndex) > rank(b.tagIndex) ? 1 : 0));
  let prev = '';
  // Compares neighbours, so it relies on the sorted order: tags B, B, C give true, false, true.
  for (const c of list) {
    c.isShowSuspension = c.tagIndex !== prev;
    prev = c.tagIndex;
  }
  return list;
}

type AreaResultMap = Partial<Record<AreaLevelKey, { name: string; code: string }>>;

/**
 * Levels that were not picked stay unset on the model rather than becoming empty provinces.
 */
function resultModel(result: AreaResultMap): ResultAreaModel {
  const m = new ResultAreaModel();
  for (const key of LEVEL_KEYS) {
    const v = result[key];
    if (v) m[key] = new Province(v.name, v.code);
  }
  return m;
}

export interface AreaCitySelectProps {
  /** Levels to pick: 1 province, 2 with the city, 3 down to the district. */
  maxLevel: number;
  /** Show and return each division's "tag" in place of its "name". */
  isTag?: boolean;
  /**
   * Called before the sheet is popped, and not at all when the close button is used.
   */
  onSelect: (result: ResultAreaModel) => void;
}

export function AreaCitySelect({ maxLevel, isTag = false, onSelect }: AreaCitySelectProps) {
  const route = useSheetRoute();
  const [tabs, setTabs] = useState<string[]>(['请选择']);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [cityList, setCityList] = useState<CityInfo[]>([]);
  // A ref and not state, because finish reads the result in the same tap in which pick writes it;
  // a state value would still be the old one.
  const result = useRef<AreaResultMap>({});
  const loadSeq = useRef(0);
  const listRef = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<string | null>(null);
  const [indicator] = useState(() => new MyUnderlineTabIndicator({ borderSide: { color: '#167FFF', width: wPx(6) } }));

  // Depends on isTag alone, so the effect below loads on mount and when isTag changes, not after
  // every render.
  const loadData = useCallback(
    async ({ layer = 1, parentId = '' }: { layer?: number; parentId?: string } = {}) => {
      const seq = ++loadSeq.current;
      // Emptied before the request, so rows of the previous level cannot be tapped while the index
      // already points to the next one.
      setCityList([]);
      // A failed or empty answer becomes an empty list here; getArea has already shown the message
      // for a failure.
      const items: readonly Items[] = (await getArea(parentId, layer)).data?.result?.items ?? [];
      // A newer load has started meanwhile: its answer is the one to show.
      if (seq !== loadSeq.current) return;
      const list = await handleList(items.map((i) => new CityInfo((isTag ? i.tag : i.name) ?? '', i.adCode ?? '')));
      // Checked again because handleList also waits, and a newer load may have begun in that time.
      if (seq !== loadSeq.current) return;
      setCityList(list);
      listRef.current?.scrollTo?.({ top: 0 });
    },
    [isTag],
  );

  useEffect(() => {
    void loadData();
    // Holds the ref object, not its number, so the cleanup raises the live counter and any pending
    // load finds its own number outdated.
    const seq = loadSeq;
    // Answers that arrive after the picker is gone are dropped.
    return () => {
      seq.current++;
    };
  }, [loadData]);

  const finish = () => {
    onSelect(resultModel(result.current));
    route.pop();
  };

  // With maxLevel 2, a province tap has i = 0: 2 is not 1, so the tabs become the name plus "请选择"
  // and layer 2 is loaded under its code. The city tap has i = 1, meets 2 === 2 and finishes.
  const pick = (entry: CityInfo) => {
    const i = currentIndex;
    const key = LEVEL_KEYS[i];
    if (!key) return;
    result.current = { ...result.current, [key]: { name: entry.name, code: entry.code } };
    if (maxLevel === i + 1) {
      finish();
      return;
    }
    entry.isselected = true;
    // Cutting at i removes this level's own label, normally the "请选择" placeholder, before the
    // picked name takes its place.
    setTabs((t) => [...t.slice(0, i), entry.name, '请选择']);
    setCurrentIndex(i + 1);
    void loadData({ parentId: entry.code, layer: i + 2 });
  };

  const pickCountry = () => {
    result.current = { ...result.current, province: { name: '全国', code: '' } };
    finish();
  };

  // Reloads the level from the stored codes: index 0 needs no parent, 1 uses the province's code
  // and 2 the city's. Tapping the current tab works too and serves as a retry after a failed load.
  const tapTab = (p: number) => {
    const provinceCode = result.current.province?.code ?? '';
    const cityCode = result.current.city?.code ?? '';
    setTabs((t) => t.slice(0, p + 1));
    setCurrentIndex(p);
    void loadData({ layer: p + 1, parentId: p === 0 ? '' : p === 1 ? provinceCode : cityCode });
  };

  const jumpTo = (letter: string) => {
    const list = listRef.current;
    if (!list) return;
    if (letter === '★') {
      list.scrollTop = 0;
      return;
    }
    const band = list.querySelector<HTMLElement>(`[data-band="${letter}"]`);
    // Both offsets are measured from the offset parent, so their difference is the band's distance
    // from the top of the list, provided both share that parent. A letter without a band leaves
    // the scroll position alone.
    if (band) list.scrollTop = band.offsetTop - list.offsetTop;
  };

  // During a touch drag the browser keeps sending events to the letter first pressed, so the
  // letter under the finger is looked up by coordinates. The event's target is used when that
  // finds none.
  const letterAt = (e: ReactPointerEvent) => {
    const el = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(e.clientX, e.clientY) : null;
    const fromPoint = el instanceof HTMLElement ? el.dataset.letter : undefined;
    return fromPoint ?? (e.target instanceof HTMLElement ? e.target.dataset.letter : undefined);
  };
  const onIndexTouch = (e: ReactPointerEvent) => {
    // A mouse passing over the bar without a press also sends moves; touched is null then, and
    // they are ignored.
    if (e.type === 'pointermove' && touched === null) return;
    const letter = letterAt(e);
    if (!letter) return;
    setTouched(letter);
    jumpTo(letter);
  };
  const onIndexEnd = () => setTouched(null);

  return (
    <div className="qv-area" data-testid="area-city-select">
      <div className="qv-area-title">
        <span style={{ fontSize: fontSp(32), fontWeight: 500 }}>请选择所在地区</span>
        <button type="button" className="qv-plain-button qv-area-close" aria-label="关闭" onClick={() => route.pop()}>
          <IconFont name={IconNames.delete_filling} color="#8c8c8c" size={sp(40)} />
        </button>
      </div>
      {currentIndex === 0 && (
        <button type="button" className="qv-plain-button qv-area-country" onClick={pickCountry}>
          ★ 全国
        </button>
      )}
      <div className="qv-area-tabs" role="tablist" style={{ height: w(76) }}>
        {tabs.map((t, i) => (
          <button
            type="button"
            role="tab"
            key={`${i}-${t}`}
            aria-selected={i === currentIndex}
            className="qv-plain-button qv-area-tab"
            onClick={() => tapTab(i)}
          >
            {t}
            {i === currentIndex && <UnderlineBar indicator={indicator} />}
          </button>
        ))}
      </div>
      <div className="qv-area-body">
        <div className="qv-area-list" ref={listRef} role="list">
          {cityList.map((c) => (
            <div key={`${c.code}-${c.name}`} role="listitem">
              {c.isShowSuspension && (
                <div className="qv-area-band" data-band={c.tagIndex} style={{ height: BAND_HEIGHT }}>
                  {c.tagIndex}
                </div>
              )}
              <button type="button" className="qv-plain-button qv-area-row" style={{ height: ROW_HEIGHT }} onClick={() => pick(c)}>
                {c.isselected && <IconFont name={IconNames.select_bold} color="#de3e27" size={16} label="已选" />}
                <span>{c.name}</span>
              </button>
            </div>
          ))}
        </div>
        <div
          className="qv-area-index"
          aria-label="字母索引"
          onPointerDown={onIndexTouch}
          onPointerMove={onIndexTouch}
          onPointerUp={onIndexEnd}
          onPointerCancel={onIndexEnd}
          onPointerLeave={onIndexEnd}
        >
          {INDEX_LETTERS.map((l) => (
            <span
              key={l}
              data-letter={l}
              className={touched === l ? 'qv-area-letter qv-area-letter-on' : 'qv-area-letter'}
              style={{ height: w(28) }}
            >
              {l}
            </span>
          ))}
        </div>
        {touched && (
          <div className="qv-area-bubble" data-testid="index-bubble" style={{ backgroundImage: `url("${bubble}")` }}>
            {touched}
          </div>
        )}
      </div>
    </div>
  );
}

export default AreaCitySelect;
