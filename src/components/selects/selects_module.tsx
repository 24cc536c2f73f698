/*
 * Renders the full-height filter panel and leaves its state to one SelectsViewModel.
 * ProviderWidget starts the load and rebuilds the panel from the model; groups and option cells
 * read what is chosen or expanded from that model and send taps back to it, keeping no state of
 * their own. The caller hears nothing of the edits until "确定", which passes the confirmed
 * selection to callBack and then closes the sheet. The chevron closes it without a call.
 */
import { useState } from 'react';
import { AppBarCustom } from '@/components/app_bar/app_bar_custom';
import { GradientButton } from '@/components/buttons/gradient_button';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { useSheetRoute } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget } from '@/provider/provider_widget';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { CELL_HEIGHT_UNITS, type JRScreenFirstLevelModel, type JRScreenSecondLevelModel } from './screen_models';
import { SelectsViewModel, type ScreenFileLoader, type Selection } from './selects_view_model';
import '@/styles/plain_button.css';
import './selects_module.css';

export type { Selection, SelectOption } from './selects_view_model';

/**
 * Apart from callBack, these props are read when the panel mounts, to build the view model.
 */
export interface SelectsModuleProps {
  /** Receives the selection on "确定". */
  callBack: (selection: Selection) => void;
  /** The selection to start from; the panel edits a copy of it. */
  selectData?: Selection | null;
  /** "tow": leave out the third and fourth groups of the file. */
  type?: string | null;
  /** Reads the definitions file (default: the app's "assets/data/screen.json"). */
  loader?: ScreenFileLoader;
  /** Groups that take a single option on this screen. */
  singleGroups?: readonly string[];
}

const ACCENT = '#64BEB8';

/** The full-height filter panel "筛选". */
export function SelectsModule(props: SelectsModuleProps) {
  const route = useSheetRoute();
  // The initializer runs on mount, so edits survive re-renders of the parent. A later change of
  // type, selectData, loader or singleGroups has no effect until the panel is mounted again.
  const [model] = useState(() => new SelectsViewModel(props.type, props.selectData, props.loader, props.singleGroups));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.loadData()}
      builder={(m) => {
        // Computed outside MultiStateWidget, so the title can show the count of a selection passed
        // in while the groups are still loading.
        const count = m.calculateConfirmCount();
        return (
          <div className="qv-selects">
            <AppBarCustom
              backgroundColor="#FFFFFF"
              leading={
                <button type="button" className="qv-plain-button qv-selects-close" aria-label="收起" onClick={() => route.pop()}>
                  <IconFont name={IconNames.arrow_down_bold} size={w(40)} color="#333333" />
                </button>
              }
              title={
                <span role="heading" aria-level={1} style={{ fontSize: TextStyleTitle.titleFontSize36, color: '#333', fontWeight: 600 }}>
                  筛选
                  {m.shouldNavBarShowRichText && <span style={{ color: ACCENT }}>{`·${count}`}</span>}
                </span>
              }
            />
            <div className="qv-selects-body">
              <MultiStateWidget
                state={m.viewState}
                builder={() => m.screenFirstLevelModelList.map((g, i) => <GroupBlock key={`${i}-${g.s_first_level_name}`} model={m} group={g} />)}
              />
            </div>
            <div className="qv-selects-bar">
              <button
                type="button"
                className="qv-plain-button qv-selects-reset"
                style={{ width: w(240), height: w(80), fontSize: TextStyleTitle.titleFontSize30 }}
                onClick={() => m.clearAllSelectStatus()}
              >
                重置
              </button>
              <GradientButton
                colors={['#2DAFF8', '#1782F0']}
                height={w(80)}
                width="auto"
                borderRadius={w(8)}
                style={{ flex: 1, color: '#fff', fontSize: TextStyleTitle.titleFontSize30, marginLeft: w(20) }}
                onPressed={() => {
                  // The button is rendered in all view states. During a load, or after a failed
                  // one that left no groups, a tap does nothing and the sheet stays open, so
                  // callBack never gets a selection without groups behind it.
                  if (m.isBusy || !m.screenFirstLevelModelList.length) return;
                  // callBack runs before the sheet closes; if it throws, the panel stays open with
                  // the edits in place.
                  props.callBack(m.confirmedSelection());
                  route.pop();
                }}
              >
                确定
              </GradientButton>
            </div>
          </div>
        );
      }}
    />
  );
}

/** Number of options a group shows: 9 while a long group is collapsed. */
export function getLength(model: SelectsViewModel, group: JRScreenFirstLevelModel): number {
  // With 10 options a collapsed group shows 9 and an expanded one 10; with 9 it shows all 9 and
  // has no arrow. The 9 must agree with canExpand and with the collapsed height in screen_models,
  // which counts three rows of three.
  const all = group.s_second_level_list.length;
  if (!group.canExpand || model.isSelectShowAllFirstLevelStringListContains(group.s_first_level_name)) return all;
  return 9;
}

/**
 * One group: a title row over its grid of options. The expanded state is kept in the model under
 * the group's name, so two groups with the same name open and close together.
 */
function GroupBlock({ model, group }: { model: SelectsViewModel; group: JRScreenFirstLevelModel }) {
  const name = group.s_first_level_name;
  const expanded = model.isSelectShowAllFirstLevelStringListContains(name);
  const shown = group.s_second_level_list.slice(0, getLength(model, group));
  const toggle = () =>
    expanded ? model.removeFromSelectShowAllFirstLevelStringList(name) : model.addTSelectShowAllFirstLevelStringList(name);
  // Shared by both forms of the title row: a button when the group can expand, plain text
  // otherwise.
  const title = (
    <>
      <span style={{ fontWeight: 'bold' }}>{name}</span>
      {group.s_check_single && <span style={{ color: '#999' }}> (单选)</span>}
    </>
  );
  // The aria-label makes the section a named region, by which the tests find a group. The toggle's
  // own aria-label replaces its visible text for assistive technology, so it repeats the name
  // along with the action.
  return (
    <section className="qv-selects-group" aria-label={name} style={{ margin: w(30) }}>
      {group.canExpand ? (
        <button
          type="button"
          className="qv-plain-button qv-selects-title"
          style={{ height: w(70) }}
          aria-expanded={expanded}
          aria-label={`${name}${expanded ? ' 收起' : ' 展开'}`}
          onClick={toggle}
        >
          {title}
          <IconFont name={expanded ? IconNames.arrow_up_bold : IconNames.arrow_down_bold} size={w(28)} color="#999999" />
        </button>
      ) : (
        <div className="qv-selects-title" style={{ height: w(70) }}>
          {title}
        </div>
      )}
      <div className="qv-selects-grid" style={{ marginTop: w(30), gap: w(20), gridAutoRows: w(CELL_HEIGHT_UNITS) }}>
        {shown.map((o) => (
          <OptionCell key={`${o.s_second_level_id}-${o.s_second_level_name}`} model={model} group={group} option={o} />
        ))}
      </div>
    </section>
  );
}

/**
 * One option as a toggle button. Whether it is chosen is asked by name, not id, so options of a
 * group need distinct names to light up separately; a tap passes both. Replacing, removing and
 * falling back to "不限" are left to the model's tapOption.
 */
function OptionCell({ model, group, option }: { model: SelectsViewModel; group: JRScreenFirstLevelModel; option: JRScreenSecondLevelModel }) {
  const chosen = model.isSelectStatus(group, option.s_second_level_name);
  return (
    <button
      type="button"
      aria-pressed={chosen}
      className={chosen ? 'qv-selects-option qv-selects-option-on' : 'qv-selects-option'}
      style={{ fontSize: TextStyleTitle.titleFontSize26, borderWidth: chosen ? w(2) : 0 }}
      onClick={() => model.tapOption(group, option.s_second_level_name, option.s_second_level_id)}
    >
      {option.s_second_level_name}
    </button>
  );
}

/**
 * The same component as the named export; React.lazy, for one, needs a default export.
 */
export default SelectsModule;
