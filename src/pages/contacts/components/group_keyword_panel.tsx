/*
 * Lets the user pick one keyword option in a sheet that loads its own options and closes itself.
 * The view model's state selects between a loading text, a failure text with a retry button, the
 * no-data view and the grid of options. A pick goes to the caller through onPick and then pops the
 * sheet's route, while the close button pops it without reporting anything. The panel stores no
 * choice of its own: the highlighted option follows from the selected name passed in.
 */
import { useSheetRoute } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { EmptyType } from '@/components/empty/empty_data_page';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import type { GroupCodeItem } from '@/models/im/group/group_codeitem';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { Colours, TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { GroupCodeItemViewModel } from '@/viewmodel/im/group/group_code_item_view_model';

// The keyword options of the group lists in a sheet: a fresh load every time it opens,
// four to a row; a pick closes the sheet.

function PanelState({ text, onRetry }: { text: string; onRetry?: () => void }) {
  // The button appears only when a retry handler is given, which the failure state does and the
  // loading state does not. Both states share the fixed height, so the sheet does not jump when
  // loading turns into failure or a retry starts.
  return (
    <div role="status" style={{ height: w(300), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(24) }}>
      <span style={{ color: '#999999', fontSize: TextStyleTitle.titleFontSize26 }}>{text}</span>
      {onRetry && (
        <button
          type="button"
          className="qv-plain-button"
          onClick={onRetry}
          style={{ padding: `${w(12)} ${w(40)}`, border: `1px solid ${Colours.blue}`, borderRadius: w(30), color: Colours.blue, fontSize: TextStyleTitle.titleFontSize26 }}
        >
          重新加载
        </button>
      )}
    </div>
  );
}

/**
 * The caller passes the current choice as a name but gets the whole option back, so it has to keep
 * the name if the choice is to be marked the next time the sheet opens.
 */
export function GroupKeywordPanel({ selected, onPick }: { selected?: string; onPick: (option: GroupCodeItem) => void }) {
  // Used by both ways out, the close button and a pick, so onPick need not close the sheet itself.
  const route = useSheetRoute();
  const model = useModel(() => new GroupCodeItemViewModel(), { onReady: (m) => void m.loadData() });
  // The bottom padding adds the device's safe area to the 40 design units, which keeps the last
  // row clear of a home indicator. The close button is positioned absolutely so that it takes no
  // width and the title stays centred.
  return (
    <div role="group" aria-label="关键词筛选" style={{ padding: `0 ${w(30)} calc(${w(40)} + env(safe-area-inset-bottom, 0px))` }}>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: w(80) }}>
        <span style={{ color: '#333333', fontSize: TextStyleTitle.titleFontSize32, fontWeight: 600 }}>关键词筛选</span>
        <button type="button" className="qv-plain-button" aria-label="关闭" onClick={() => route.pop()} style={{ position: 'absolute', right: 0, padding: w(10), display: 'flex' }}>
          <IconFont name={IconNames.close} size={w(36)} color="#999999" />
        </button>
      </div>
      <MultiStateWidget
        state={model.viewState}
        emptyType={EmptyType.noData}
        loadingWidget={<PanelState text="加载中…" />}
        failWidget={<PanelState text="加载失败，请稍后重试" onRetry={() => void model.loadData()} />}
        builder={() => (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(20), paddingTop: w(20) }}>
            {model.options.map((o, i) => {
              // An option without a name becomes a blank button that can still be picked.
              const name = o.name ?? '';
              // The match is by name, not id, so options sharing a name are all marked. An
              // undefined selected marks none, while an empty one marks the options without a
              // name.
              const chosen = selected !== undefined && name === selected;
              // The index in the key keeps buttons distinct even when ids repeat or are missing.
              return (
                <button
                  key={`${i}-${o.id ?? ''}`}
                  type="button"
                  className="qv-plain-button"
                  aria-pressed={chosen}
                  onClick={() => {
                    // The choice is reported before the sheet closes. Tapping the marked option
                    // reports it again; nothing here turns a choice off.
                    onPick(o);
                    route.pop();
                  }}
                  style={{
                    aspectRatio: '2 / 1',
                    borderRadius: w(12),
                    background: chosen ? '#E8F2FF' : '#F5F6F8',
                    border: `1px solid ${chosen ? Colours.blue : 'transparent'}`,
                    color: chosen ? Colours.blue : '#333333',
                    fontSize: TextStyleTitle.titleFontSize26,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {name}
                </button>
              );
            })}
          </div>
        )}
      />
    </div>
  );
}
