import { useEffect, useRef, useState, type CSSProperties, type FormEvent, type ReactElement } from 'react';
import { Virtualizer } from 'virtua';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { watchRowPictures } from '@/components/network_image/row_pictures';
import { showAreaCitySelect } from '@/components/area_city/show_area_city_select';
import { showSelectsModule } from '@/components/selects/show_selects_module';
import {
  QvDropDownHeader,
  QvDropDownHeaderItem,
  QvDropDownMenu,
  QvDropdownMenuController,
} from '@/components/qv_dropdown_menu/qv_dropdown_menu';
import type { DepartmentItem } from '@/models/product/department_model';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useListen } from '@/provider/provider_widget';
import { BaseState } from '@/provider/view_state';
import type { ListData } from '@/provider/view_state_list_model';
import { RefreshList } from '@/provider/refresh_list';
import { ViewStateBusyWidget } from '@/provider/view_state_widget';
import { Application } from '@/routers/application';
import { Colours, QvTheme, TextStyleTitle, defaultBuildThemeData } from '@/styles/theme';
import { w, wPx } from '@/styles/units';
import { SORT_BY_TIME, SORT_RECOMMENDED, type AgentListViewModel } from '@/viewmodel/agent/agent_list_view_model';
import '@/styles/plain_button.css';
import '@/styles/bar_search.css';
import { AgentListEmptyView, AgentListFailView } from './agent_list_states';
import './agent_list.css';

// The frame both agent lists share: the blue bar with back arrow and search field, the
// filter header with its menus and sheets, and the refreshable list of cards.

const SORTS = [SORT_RECOMMENDED, SORT_BY_TIME];
const NO_ITEMS: never[] = [];
/** Menu heights in logical pixels. */
const SORT_MENU_HEIGHT = 80;
const DEPARTMENT_MENU_HEIGHT = 320;
const HEADER_TEXT: CSSProperties = { color: '#666666', fontWeight: 500, fontSize: TextStyleTitle.titleFontSize28 };

interface MenuRow {
  name: string;
  selected: boolean;
  onTap: () => void;
}

function MenuList({ rows, label }: { rows: MenuRow[]; label: string }) {
  return (
    <ul className="qv-agent-menu" role="listbox" aria-label={label}>
      {rows.map((r, i) => (
        <li key={`${i}-${r.name}`} role="option" aria-selected={r.selected} className={r.selected ? 'is-selected' : undefined} onClick={r.onTap}>
          <span className="qv-agent-menu-name">{r.name}</span>
          {r.selected && <IconFont name={IconNames.select_bold} size={16} color={Colours.blue} />}
        </li>
      ))}
    </ul>
  );
}

export interface AgentListScaffoldProps<T> {
  model: AgentListViewModel<T, ListData<T>>;
  /** The search field's text at start. */
  initialText?: string;
  hint: string;
  /** Shown under the empty picture. */
  emptyText: string;
  /** The "发布" button of the bar, when the list has one. */
  onPublish?: () => void;
  /** Height of a card with its spacing in design units: the size of cards not measured yet. */
  cardHeight: number;
  /** The card of one loaded item; `count` items are loaded. */
  card: (item: T, index: number, count: number) => ReactElement;
}

export function AgentListScaffold<T>({ model, initialText = '', hint, emptyText, onPublish, cardHeight, card }: AgentListScaffoldProps<T>) {
  useListen(model, model.refreshController);
  const [controller] = useState(() => new QvDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(initialText);
  // the cards' pictures, for all cards at once
  const hasList = model.departmentModel !== undefined || model.refreshController.refreshEnds > 0;
  useEffect(() => (hasList && scrollRef.current ? watchRowPictures(scrollRef.current) : undefined), [hasList]);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    inputRef.current?.blur();
    void model.search(text.trim());
  };

  // A touch anywhere outside the field takes the keyboard away.
  const blurOutside = (target: EventTarget) => {
    if (target instanceof Node && inputRef.current && !inputRef.current.contains(target)) inputRef.current.blur();
  };

  const onHeaderTap = (index: number) => {
    if (index === 1) {
      controller.hide({ isShowHideAnimation: false });
      showAreaCitySelect({ maxLevel: 1, isTag: false, onSelect: (r) => void model.chooseProvince(r.province?.name ?? '') });
    } else if (index === 3) {
      controller.hide({ isShowHideAnimation: false });
      showSelectsModule({ selectData: model.filterData, type: 'tow', callBack: (s) => void model.applyFilter(s) });
    }
  };

  const sortRows: MenuRow[] = SORTS.map((name) => ({
    name,
    selected: (model.sortType ?? SORT_RECOMMENDED) === name,
    onTap: () => {
      controller.hide();
      void model.chooseSort(name);
    },
  }));
  const departmentRows: MenuRow[] = (model.departmentModel?.items ?? []).map((d: DepartmentItem) => ({
    name: d.name ?? '',
    selected: d.isSelected === true,
    onTap: () => {
      controller.hide();
      void model.chooseDepartment(d);
    },
  }));

  const titles = model.headerTitles;
  // Until the first answer (or the departments) the whole body waits; after it the header stays.
  const showHeader = hasList;
  const content = model.viewState === BaseState.CONTENT;
  const list = (
    <div className="qv-agent-scroll" data-testid="agent-list-scroll" ref={scrollRef} tabIndex={0}>
      <RefreshList
        controller={model.refreshController}
        onRefresh={() => model.refresh()}
        // Load-more only under cards: an empty or failed list has no next page.
        onLoad={content ? () => model.loadMore() : undefined}
      >
        {/*
          Only the cards near the view are mounted: the list may grow to thousands. The windowed
          list stays mounted (empty) under the loading, empty and failure views, so it knows its
          view when the first cards come and draws them in one pass.
        */}
        <div role={content ? 'feed' : undefined} aria-label={content ? hint : undefined} className="qv-agent-feed">
          <Virtualizer data={content ? model.list : NO_ITEMS} scrollRef={scrollRef} itemSize={wPx(cardHeight)}>
            {(item: T, i) => card(item, i, model.list.length)}
          </Virtualizer>
        </div>
        <MultiStateWidget
          state={model.viewState}
          builder={() => null}
          emptyWidget={<AgentListEmptyView text={emptyText} />}
          failWidget={<AgentListFailView onRetry={() => void model.refresh()} />}
        />
      </RefreshList>
    </div>
  );

  return (
    <QvTheme theme={defaultBuildThemeData()} className="qv-agent-page" style={{ flex: 1 }}>
      <div className="qv-agent-page-inner" onPointerDown={(e) => blurOutside(e.target)}>
        <header role="banner" className="qv-agent-bar">
          <button type="button" className="qv-plain-button qv-bar-back" aria-label="返回" onClick={() => Application.router.pop()}>
            <IconFont name={IconNames.arrow_left_bold} size={w(52)} color="#FFFFFF" />
          </button>
          <form className="qv-agent-search" role="search" onSubmit={submit} action="">
            <IconFont name={IconNames.search} size={w(32)} color="#878787" />
            <input
              ref={inputRef}
              className="qv-bar-input"
              type="search"
              enterKeyHint="search"
              aria-label="搜索"
              placeholder={hint}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          </form>
          {onPublish && (
            <button type="button" className="qv-plain-button qv-agent-publish" onClick={onPublish}>
              发布
            </button>
          )}
        </header>
        <div className="qv-agent-stack" ref={stackRef}>
          {showHeader ? (
            <>
              <QvDropDownHeader
                items={titles.map((t) => new QvDropDownHeaderItem(t))}
                controller={controller}
                stackKey={stackRef}
                height={w(100)}
                style={HEADER_TEXT}
                dropDownStyle={HEADER_TEXT}
                onItemTap={onHeaderTap}
              />
              {list}
              <QvDropDownMenu
                controller={controller}
                animationMilliseconds={300}
                menus={[
                  { dropDownWidget: <MenuList rows={sortRows} label="排序" />, dropDownHeight: SORT_MENU_HEIGHT },
                  {},
                  { dropDownWidget: <MenuList rows={departmentRows} label="科室" />, dropDownHeight: DEPARTMENT_MENU_HEIGHT },
                  {},
                ]}
              />
            </>
          ) : (
            <ViewStateBusyWidget />
          )}
        </div>
      </div>
    </QvTheme>
  );
}
