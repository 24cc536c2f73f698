/*
 * Lets the user search products by word and narrow them by sort, province, department and a filter
 * panel. What the user sees as chosen (field text, header titles, sort ticks) is component state,
 * while the values the search works with live on the view model. Each choice therefore writes to
 * the model first and then calls reload, which scrolls to the top and refreshes. The header and
 * the drop-down menu are joined by one controller and by position: the same index means the same
 * filter in the titles, the tap handler and the menus.
 */
import { useRef, useState } from 'react';
import { SearchAppBar } from '@/components/app_bar/search_app_bar';
import { showAreaCitySelect } from '@/components/area_city/show_area_city_select';
import { ComponentBanner } from '@/components/banner/component_banner';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { FindProductsList } from '@/components/product_card/find_products_list';
import { QvDropDownHeader, QvDropDownHeaderItem, QvDropDownMenu, QvDropdownMenuController } from '@/components/qv_dropdown_menu/qv_dropdown_menu';
import { showSelectsModule } from '@/components/selects/show_selects_module';
import { QvToast } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { DepartmentItem } from '@/models/product/department_model';
import { RELEASE_ENTRIES } from '@/pages/release/release_rules';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { BaseState } from '@/provider/view_state';
import { useModel } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { Application } from '@/routers/application';
import { wPx } from '@/styles/units';
import { openAd } from '@/utils/ad_target';
import { closeKeyboardOnTouch } from '@/utils/close_keyboard';
import { IsUserInfo } from '@/utils/is_user_info';
import { askSignIn } from '@/utils/login/ask_sign_in';
import { ALL_DEPARTMENTS } from '@/viewmodel/product/department_request';
import { FindProductViewModel, SORT_BY_TIME, SORT_SMART } from '@/viewmodel/product/find_product_view_model';
import '@/styles/plain_button.css';
import './find_products.css';

// Product search: search field and publish in the bar, the banner, the header with
// sort, province, department and filter panel, and the paged product cards.

interface SortCondition {
  /**
   * Serves as the row's label, its React key and the value handed to the model as sortType, so
   * names must be unique.
   */
  name: string;
  isSelected: boolean;
}

/**
 * The first entry is the one ticked at the start, and it matches the first header title.
 */
const SORTS = [SORT_SMART, SORT_BY_TIME];
/** Shown while the department list is missing or failed: the menu still offers no restriction. */
const NO_DEPARTMENTS: readonly Pick<DepartmentItem, 'name' | 'isSelected'>[] = [{ name: ALL_DEPARTMENTS, isSelected: false }];

/** "发布": guests sign in first, agents may not publish products, others open the publishing page. */
export function publishProduct(): void {
  const user = new IsUserInfo().userInfo;
  // The sign-in call returns nothing useful; returning it just ends the function here.
  if (!user) return askSignIn();
  // A user without a result has no role to compare, so this test lets them through to the
  // publishing page.
  if (user.result?.roleType === 1) return QvToast.showToast('您当前选择角色为"代理商"不允许发布产品');
  // The page address travels as one query value of the "/web" route. It is encoded whole, since a
  // "?" or "&" of its own would otherwise be read as part of the outer route.
  const page = `${Global.h5Url}${RELEASE_ENTRIES.product.page}`;
  void Application.router.navigateTo(`/web?url=${encodeURIComponent(page)}`, { transition: 'cupertino' });
}

/**
 * The selection is given twice, as aria-checked for assistive technology and as the tick for the
 * eye; both come from the same flag.
 */
function MenuRow({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="menuitemradio" aria-checked={selected} className="qv-plain-button qv-fp-menu-row" onClick={onTap}>
      <span>{name}</span>
      {selected ? <IconFont name={IconNames.select_bold} size={wPx(32)} color="#167FFF" /> : null}
    </button>
  );
}

/**
 * The keyWord property fills the field on the first render; a later change of the property does
 * not replace what the field holds.
 */
export function FindProducts({ keyWord = '' }: { keyWord?: string }) {
  const [text, setText] = useState(keyWord);
  // Positions are fixed: 0 sort, 1 province, 2 department, 3 filter panel. onHeaderTap and the
  // menus below rely on the same order.
  const [titles, setTitles] = useState([SORT_SMART, '全国', '科室', '筛选']);
  const [sorts, setSorts] = useState<SortCondition[]>(() => SORTS.map((name, i) => ({ name, isSelected: i === 0 })));
  // Kept in state so that the header and the menu receive the same controller on every render; a
  // new one each time would lose the open menu.
  const [controller] = useState(() => new QvDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const model = useModel(() => new FindProductViewModel(), {
    // The word is set before the first load starts, so that a page opened with a search word does
    // not begin with an unrestricted list.
    onReady: (m) => {
      m.keyWord = keyWord;
      void m.initData();
    },
  });

  // Works from the latest titles and not from those of this render, so two changes in a row do not
  // overwrite each other.
  const setTitle = (i: number, title: string) => setTitles((t) => t.map((old, k) => (k === i ? title : old)));
  /** A changed search or filter: the new first page, seen from its top. */
  const reload = () => {
    // The second optional call skips the scroll where elements have no scrollTo, as in jsdom.
    bodyRef.current?.scrollTo?.({ top: 0 });
    void model.refresh();
  };

  const submit = () => {
    // Typed text reaches the model here and not on each keystroke. Changing a filter with an
    // unsubmitted word in the field thus searches with the last submitted one.
    model.keyWord = text;
    reload();
  };

  const pickSort = (name: string) => {
    // Every row is rewritten, so exactly the picked one is ticked, also when it was ticked before.
    setSorts((list) => list.map((s) => ({ ...s, isSelected: s.name === name })));
    setTitle(0, name);
    controller.hide();
    model.sortType = name;
    reload();
  };

  const pickDepartment = (item: Pick<DepartmentItem, 'name'>) => {
    const name = item.name ?? '';
    // The fallback entry of NO_DEPARTMENTS is a plain object and not a DepartmentItem, so there is
    // nothing in the model to select for it. The rest of the function still runs and reloads the
    // list.
    if (item instanceof DepartmentItem) model.department?.select(item);
    // Picking the unrestricted entry puts the neutral heading back in place of its own name.
    setTitle(2, name === ALL_DEPARTMENTS ? '科室' : name);
    controller.hide();
    // A one-element list that replaces the former choice: departments picked here do not add up.
    model.departmentName = [name];
    reload();
  };

  // Province and filter panel open pickers of their own, so any open drop-down is hidden first.
  // Taps on 0 and 2 need nothing here, as those menus have content and are worked through the
  // shared controller. The empty entries in the menus list hold places 1 and 3, so the department
  // menu stays at index 2.
  const onHeaderTap = (i: number) => {
    if (i === 1) {
      controller.hide();
      showAreaCitySelect({
        maxLevel: 1,
        onSelect: (area) => {
          // With "||" an empty province name also falls back to the nationwide title. A selection
          // without a province gives that title and an empty code.
          setTitle(1, area.province?.name || '全国');
          model.provinceCode = area.province?.code ?? '';
          reload();
        },
      });
    } else if (i === 3) {
      controller.hide();
      showSelectsModule({
        selectData: model.filterData,
        singleGroups: ['产品类型'],
        // The selection must be on the model before reload, which starts the refresh at once.
        callBack: (selection) => {
          model.applySelection(selection);
          reload();
        },
      });
    }
  };

  // A length of 0 is falsy, so a loaded but empty list falls back in the same way as a missing
  // one.
  const departments = model.department?.items.length ? model.department.items : NO_DEPARTMENTS;
  const banner = model.adModel?.items ?? [];

  // Pointer presses are watched in the capture phase, so closeKeyboardOnTouch runs before the
  // handlers of the element that was pressed. Department rows carry their index in the key,
  // because a name may be missing or occur twice.
  return (
    <div
      className="qv-fp"
      data-testid="find-products"
      onPointerDownCapture={closeKeyboardOnTouch}
    >
      <SearchAppBar
        value={text}
        onChange={setText}
        onSubmit={submit}
        placeholder="搜企业、产品"
        label="搜索"
        trailing={
          <button type="button" className="qv-plain-button qv-sbar-action" onClick={publishProduct}>
            发布
          </button>
        }
      />
      <div className="qv-fp-body" ref={bodyRef}>
        <RefreshList
          controller={model.refreshController}
          onRefresh={() => model.refresh()}
          // The footer belongs to a list of cards, not to the loading, empty or failure view.
          onLoad={model.viewState === BaseState.CONTENT && model.list.length > 0 ? () => model.loadMore() : undefined}
        >
          <div className="qv-fp-stack" ref={stackRef}>
            {banner.length > 0 ? (
              <div className="qv-fp-banner">
                <ComponentBanner items={banner} onTap={(i) => openAd(banner[i])} />
              </div>
            ) : null}
            <div className="qv-fp-header">
              <QvDropDownHeader
                items={titles.map((t) => new QvDropDownHeaderItem(t))}
                controller={controller}
                stackKey={stackRef}
                style={{ color: '#666666', fontWeight: 500, fontSize: 'calc(28 * var(--rpx))' }}
                dropDownStyle={{ color: '#167FFF', fontWeight: 500, fontSize: 'calc(28 * var(--rpx))' }}
                onItemTap={onHeaderTap}
              />
            </div>
            <div className="qv-fp-list">
              <MultiStateWidget state={model.viewState} builder={() => <FindProductsList list={model.list} />} onRetry={() => void model.refresh()} />
            </div>
            <QvDropDownMenu
              controller={controller}
              animationMilliseconds={300}
              menus={[
                {
                  dropDownHeight: wPx(186),
                  dropDownWidget: (
                    <div role="menu" aria-label="排序">
                      {sorts.map((s) => (
                        <MenuRow key={s.name} name={s.name} selected={s.isSelected} onTap={() => pickSort(s.name)} />
                      ))}
                    </div>
                  ),
                },
                {},
                {
                  dropDownHeight: 320,
                  dropDownWidget: (
                    <div role="menu" aria-label="科室" className="qv-fp-menu-list">
                      {departments.map((d, i) => (
                        <MenuRow key={`${i}-${d.name ?? ''}`} name={d.name ?? ''} selected={d.isSelected === true} onTap={() => pickDepartment(d)} />
                      ))}
                    </div>
                  ),
                },
                {},
              ]}
            />
          </div>
        </RefreshList>
      </div>
    </div>
  );
}

export default FindProducts;
