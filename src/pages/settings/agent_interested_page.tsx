/*
 * Asks a new agent for tags in four groups and sends them in one request. The page creates the
 * view model, has the provider load its option lists, and shows the form through the state widget,
 * which also gets the retry. Each selection lands in a ref owned by the form; the finish button
 * checks that every group has a value before anything is sent, and a successful answer closes the
 * page after a short delay. The skip button goes straight to the closing step.
 */
import { useRef, useState } from 'react';
import { AppBarCustom } from '@/components/app_bar/app_bar_custom';
import { GradientButton } from '@/components/buttons/gradient_button';
import { SelectGroup, SelectItem, SelectType } from '@/components/multiple_select/select_group';
import { QvToast, IconType } from '@/components/toast/qv_toast';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget } from '@/provider/provider_widget';
import { usePageRoute, type PageContextValue } from '@/routers/navigator/navigator_host';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { errorMessageOf, isSuccess } from '@/utils/http/request';
import {
  AgentInterestedViewModel,
  submitEvent,
  type AgentInterests,
  type InterestOption,
} from '@/viewmodel/mine/mine/agent_interested_view_model';

// The business tags of a new agent: followed products, channels, departments and
// provinces, sent once to the agent store. "跳过" leaves without sending.

const GROUPS: readonly { key: keyof AgentInterests; title: string; options: (vm: AgentInterestedViewModel) => InterestOption[] }[] = [
  { key: 'agentCategory', title: '关注产品', options: (vm) => vm.products },
  { key: 'agentChannel', title: '我的渠道', options: (vm) => vm.channels },
  { key: 'goodDepartment', title: '熟悉科室', options: (vm) => vm.departments },
  { key: 'agentProvince', title: '代理区域', options: (vm) => vm.provinces },
];

/**
 * Milliseconds between the success toast and the closing, so the toast can be seen over this page
 * first.
 */
export const CLOSE_AFTER_MS = 800;

/** Closes the page if it is still the top one (a back meanwhile must not close the page below). */
function closeSelf(page: PageContextValue | null): void {
  // The route key identifies this very page instance. If the user goes back during the delay,
  // another page is on top, the keys differ and nothing is popped; a null page is ignored too.
  if (page && page.navigator.top?.key === page.route.key) page.navigator.pop();
}

function InterestForm({ vm, page }: { vm: AgentInterestedViewModel; page: PageContextValue | null }) {
  // A ref, because a changed selection needs no new render of the form: finish() reads the values
  // at the tap.
  const chosen = useRef<AgentInterests>({ agentCategory: [], agentChannel: [], goodDepartment: [], agentProvince: [] });
  const sending = useRef(false);

  // Guards, validates, sends and reports. The early returns before the flag is set leave nothing
  // to undo.
  const finish = async () => {
    if (sending.current) return;
    // The first empty group in GROUPS order names the toast, so the user is led through one group
    // at a time: with products and channels chosen but nothing else, it reads "请选择熟悉科室".
    const empty = GROUPS.find((g) => chosen.current[g.key].length === 0);
    if (empty) return QvToast.showToast(`请选择${empty.title}`);
    // Set before the await, so a second tap during the request returns at the top.
    sending.current = true;
    QvToast.showLoading();
    try {
      const r = await submitEvent(chosen.current);
      QvToast.hideLoading();
      // An uncompleted request ends here with the page still open and no toast from this method;
      // the finally block still runs.
      if (!r.isCompleted) return;
      if (isSuccess(r.data)) {
        QvToast.showToast('完成设置', { icon: IconType.success });
        setTimeout(() => closeSelf(page), CLOSE_AFTER_MS);
      } else {
        QvToast.showToast(errorMessageOf(r.data, '设置失败'), { icon: IconType.error });
      }
    } finally {
      // Also reached when submitEvent throws, so neither the loading overlay nor the flag outlives
      // the request.
      QvToast.hideLoading();
      sending.current = false;
    }
  };

  return (
    <div style={{ padding: `${w(10)} ${w(30)} calc(${w(60)} + env(safe-area-inset-bottom, 0px))` }}>
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: TextStyleTitle.titleFontSize44, fontWeight: 700, color: '#222222' }}>设置业务标签</h2>
      <p style={{ margin: `${w(16)} 0 ${w(20)}`, textAlign: 'center', fontSize: TextStyleTitle.titleFontSize26, color: '#999999' }}>
        为你精选推荐，业务轻松找上门
      </p>
      {GROUPS.map((g) => {
        const options = g.options(vm);
        return (
          <section key={g.key} aria-label={g.title} style={{ marginTop: w(40) }}>
            <h3 style={{ margin: `0 0 ${w(20)}`, fontSize: TextStyleTitle.titleFontSize32, fontWeight: 600, color: '#333333' }}>{g.title}</h3>
            {options.length ? (
              <SelectGroup
                items={options.map((o) => new SelectItem(o.label, o.value))}
                selectType={SelectType.multiple}
                itemWidth={w(158)}
                itemPadding={`${w(14)} ${w(6)}`}
                itemMargin={`0 ${w(12)} ${w(20)} 0`}
                selectColor="rgba(22, 127, 255, 0.1)"
                onMultipleSelect={(values) => {
                  // The values replace the group's earlier list and the other three groups are
                  // copied over. A new object is made, so an object already passed to submitEvent
                  // is not altered by a later selection.
                  chosen.current = { ...chosen.current, [g.key]: values };
                }}
              />
            ) : (
              <div style={{ color: '#767676', fontSize: TextStyleTitle.titleFontSize26 }}>暂无可选项</div>
            )}
          </section>
        );
      })}
      <GradientButton
        onPressed={() => void finish()}
        colors={['#3E9BFF', '#167FFF']}
        height={w(88)}
        borderRadius={w(44)}
        style={{ marginTop: w(50) }}
        label="完成设置"
      >
        <span style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize32 }}>完成设置</span>
      </GradientButton>
      <button
        type="button"
        onClick={() => closeSelf(page)}
        style={{ display: 'block', margin: `${w(24)} auto 0`, padding: w(16), border: 'none', background: 'none', color: '#999999', fontSize: TextStyleTitle.titleFontSize28, fontFamily: 'inherit' }}
      >
        跳过
      </button>
    </div>
  );
}

export function AgentInterestedPage() {
  const page = usePageRoute();
  // The initializer function runs for the first render only, so later renders keep the same model
  // and its loaded options.
  const [model] = useState(() => new AgentInterestedViewModel());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <AppBarCustom backgroundColor="#FFFFFF" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <ProviderWidget
          model={model}
          onReady={(m) => void m.loadData()}
          builder={(m) => (
            <MultiStateWidget state={m.viewState} onRetry={() => void m.loadData()} builder={() => <InterestForm vm={m} page={page} />} />
          )}
        />
      </div>
    </div>
  );
}

export default AgentInterestedPage;
