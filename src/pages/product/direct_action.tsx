import { useRef, useState } from 'react';
import { SearchAppBar } from '@/components/app_bar/search_app_bar';
import { ComponentBanner } from '@/components/banner/component_banner';
import type { AdItem } from '@/models/ad/ad_model';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { BaseState } from '@/provider/view_state';
import { w, wPx } from '@/styles/units';
import { openAd } from '@/utils/ad_target';
import { closeKeyboardOnTouch } from '@/utils/close_keyboard';
import { TaskUtil } from '@/utils/task_util';
import { FactoryViewModel } from '@/viewmodel/product/factory_view_model';
import { DirectActionList, openRoute } from './components/direct_action_list';
import './direct_action.css';

// Manufacturers that recruit directly: search in the bar, the banner, and the enterprise
// cards, paged by 20 with pull-down refresh.

/** A banner tap: its target (a link-less advertisement opens nothing), and the task report in every case. */
export function tapBanner(item: AdItem | undefined): void {
  openAd(item);
  void new TaskUtil().iftask('browsAD');
}

/** Design units of the banner's height. */
const BANNER_HEIGHT = 402;

export function DirectAction() {
  const [text, setText] = useState('');
  const bodyRef = useRef<HTMLDivElement>(null);
  const model = useModel(() => new FactoryViewModel(), { onReady: (m) => void m.initData() });

  /** A new search: its first page, seen from the top. */
  const reload = () => {
    bodyRef.current?.scrollTo?.({ top: 0 });
    void model.refresh();
  };

  const submit = () => {
    model.term = text;
    reload();
  };

  const clear = () => {
    model.term = undefined;
    setText('');
    reload();
  };

  const banner = model.adModel?.items ?? [];
  const cards = () => (
    <MultiStateWidget
      state={model.viewState}
      builder={() => <DirectActionList list={model.list} scrollRef={bodyRef} startMargin={banner.length > 0 ? wPx(BANNER_HEIGHT) : 0} />}
      onRetry={() => void model.initData()}
    />
  );

  return (
    <div
      className="qv-da"
      data-testid="direct-action"
      onPointerDownCapture={closeKeyboardOnTouch}
    >
      <SearchAppBar
        value={text}
        onChange={setText}
        onSubmit={submit}
        placeholder="搜企业、产品"
        label="搜企业、产品"
        onClear={clear}
        trailing={
          <button type="button" className="qv-plain-button qv-sbar-action" onClick={() => openRoute('/applytosettlein')}>
            申请入驻
          </button>
        }
      />
      <div className="qv-da-body" ref={bodyRef}>
        <RefreshList
          controller={model.refreshController}
          onRefresh={() => model.refresh()}
          // The footer belongs to a list of cards, not to the loading, empty or failure view.
          onLoad={model.viewState === BaseState.CONTENT && model.list.length > 0 ? () => model.loadMore() : undefined}
        >
          {/* Once a banner answer is held, it stays above the list's own state view. */}
          <MultiStateWidget
            state={model.adModel ? BaseState.CONTENT : model.viewState}
            onRetry={() => void model.initData()}
            builder={() => (
              <>
                {banner.length > 0 ? (
                  <div className="qv-da-banner" style={{ height: w(BANNER_HEIGHT) }}>
                    <ComponentBanner items={banner} onTap={(i) => tapBanner(banner[i])} />
                  </div>
                ) : null}
                {cards()}
              </>
            )}
          />
        </RefreshList>
      </div>
    </div>
  );
}

export default DirectAction;
