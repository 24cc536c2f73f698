/*
 * Shows one enterprise from its id: the view model loads a profile and a product list, and the
 * page lays them out as a header and a section below it. Two states are kept apart: pageState
 * looks at the profile and chooses what fills the whole page, while the model's own viewState
 * governs just the product section. The number held in extra ties the layout together, since
 * unfolding the introduction sets it and the header, its card and the bar's fade distance are
 * computed from it.
 */
import { useEffect, useRef, useState } from 'react';
import { ExpandableText } from '@/components/expandable_text/expandable_text';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvSectionMore } from '@/components/list_tile/qv_list_title';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { EnterpriseTag } from '@/components/tags/enterprise_tag';
import type { CorporateInfoResult } from '@/models/product/corporate_info_model';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { LOAD_FAILED_TEXT } from '@/provider/view_state_failure';
import { RetryFooter } from '@/provider/view_state_widget';
import { useModel } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { BaseState } from '@/provider/view_state';
import { Application } from '@/routers/application';
import { fontSp, w, wPx } from '@/styles/units';
import { FactoryHomeViewModel } from '@/viewmodel/product/factory_home_view_model';
import { FactoryHomeList } from './components/factory_home_list';
import '@/styles/plain_button.css';
import './factory_home.css';

// An enterprise's home: its picture, logo, name, kind and introduction in a header that
// grows when the introduction unfolds, and its products below.

/** Height of the pinned bar in CSS pixels. */
export const BAR_HEIGHT = 56;
/**
 * This and CARD_HEIGHT are design units, unlike BAR_HEIGHT, so they must go through w or wPx
 * before they meet a pixel value.
 */
export const HEADER_HEIGHT = 640;
export const CARD_HEIGHT = 400;

/** Design units the header grows by when the introduction unfolds, by the introduction's length. */
export function getHeight(introduction: string | null | undefined): number {
  // The limits are tested from the largest down and the first match wins, so their order matters.
  // A text of 130 characters fails 200 and 160, passes 120 and gives 270. Null, undefined and an
  // empty text count as length 0 and give 60, the same as 1 to 39 characters.
  const n = introduction?.length ?? 0;
  if (n === 0) return 60;
  if (n >= 200) return 386;
  if (n >= 160) return 360;
  if (n >= 120) return 270;
  if (n >= 80) return 250;
  if (n >= 40) return 80;
  return 60;
}

/** With "homePage" 1 the contact lines come first. */
export function introText(info: CorporateInfoResult, homePage: string | undefined): string {
  // The flag is compared as text, since it is typed as a string. On the contact branch a missing
  // phone or address leaves its label with nothing after it, so the introduction still starts on
  // the third line; the line breaks show because the text is drawn with pre-line.
  if (homePage !== '1') return info.comIntroduction ?? '';
  return `联系电话：${info.comContactsphone ?? ''}\n联系邮箱：${info.contactEmail ?? ''}\n${info.comIntroduction ?? ''}`;
}

/** A picture address as the profile sends it: anything but a text is no picture. */
const pictureOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** What the page shows: the header once a profile is held, else loading, its failure or no data. */
function pageState(m: FactoryHomeViewModel): BaseState {
  // The held profile is tested first, so a reload that is busy or has failed does not take the
  // header away while the result is still there. Busy comes before failure, so a retry without a
  // profile shows loading and not the old failure.
  if (m.corporateInfo?.result) return BaseState.CONTENT;
  if (m.isBusy) return BaseState.LOADING;
  return m.profileFailed ? BaseState.FAIL : BaseState.EMPTY;
}

/**
 * Without the "1" flag the general enterprise tag is drawn and comType is not looked at. With it,
 * the test is against undefined and not for a falsy value, so a kind of 0 is still drawn as "0".
 */
function KindMarker({ info, homePage }: { info: CorporateInfoResult; homePage: string | undefined }) {
  if (homePage !== '1') return <EnterpriseTag fontSize={22} />;
  // No kind number: no marker.
  return info.comType === undefined ? null : <span className="qv-fh-kind">{String(info.comType)}</span>;
}

/**
 * The same extra goes into the header and into its card, so the difference between them stays at
 * 240 units: with an extra of 270 they become 910 and 670. Changing one without the other would
 * shift the card against the picture.
 */
function Header({ info, homePage, extra, onExpand }: { info: CorporateInfoResult; homePage: string | undefined; extra: number; onExpand: (expanded: boolean) => void }) {
  return (
    <div className="qv-fh-header" data-testid="factory-header" style={{ height: w(HEADER_HEIGHT + extra) }}>
      <QvCachedNetWorkImage imageUrl={pictureOf(info.comImage)} width={wPx(750)} height={wPx(454)} fit="cover" isqiniu alt="" style={{ width: '100%', background: '#dfe6ee' }} />
      <div className="qv-fh-card" data-testid="factory-card" style={{ height: w(CARD_HEIGHT + extra) }}>
        <div className="qv-fh-who">
          <QvCachedNetWorkImage imageUrl={pictureOf(info.comLogo)} width={wPx(130)} height={wPx(130)} fit="cover" isqiniu alt="" style={{ borderRadius: w(8), background: '#f4f6f9' }} />
          <div className="qv-fh-names">
            <h1 className="qv-fh-name">{info.comName ?? ''}</h1>
            <KindMarker info={info} homePage={homePage} />
          </div>
        </div>
        <div className="qv-fh-intro">
          <ExpandableText text={introText(info, homePage)} maxLines={2} onExpand={onExpand} style={{ fontSize: fontSp(24), color: '#666666', lineHeight: 1.6, whiteSpace: 'pre-line' }} />
        </div>
      </div>
    </div>
  );
}

export function FactoryHome({ id, homePage }: { id: string; homePage?: string }) {
  // Design units added to the header; 0 while the introduction is folded.
  const [extra, setExtra] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const model = useModel(() => new FactoryHomeViewModel(id), { onReady: (m) => void m.initData() });
  const state = pageState(model);
  const info = model.corporateInfo?.result;

  // The bar turns white as the header scrolls away under it; without a header it is white.
  useEffect(() => {
    const el = scrollRef.current;
    const bar = barRef.current;
    if (!el || !bar) return;
    const update = () => {
      // Scroll distance over which the bar goes from clear to solid. If 640 units came out as 320
      // pixels, the range would be 264 and a scroll of 132 would give 0.5. The lower bound of 1
      // keeps the division below from meeting zero or a negative range.
      const range = Math.max(1, wPx(HEADER_HEIGHT + extra) - BAR_HEIGHT);
      // Written straight onto the element as a CSS variable, so scrolling does not make React
      // render the page again. The value is capped at 1 once the header has passed.
      bar.style.setProperty('--qv-fh-solid', String(state === BaseState.CONTENT ? Math.min(1, el.scrollTop / range) : 1));
    };
    // Run once at once, because a change of state or header height brings no scroll event of its
    // own and the bar would keep its old value.
    update();
    el.addEventListener('scroll', update, { passive: true });
    // Each run of the effect has its own update with its own range and state; the former one must
    // go, or both would write the variable on every scroll.
    return () => el.removeEventListener('scroll', update);
  }, [extra, state]);

  // Folding returns the header to its base height. Unfolding an introduction of 130 characters
  // adds 270.
  const onExpand = (expanded: boolean) => setExtra(expanded ? getHeight(info?.comIntroduction) : 0);

  // The outer state widget builds the refreshable list for a held profile, and the inner one shows
  // loading, failure or cards for the products under a header that stays. Loading more is offered
  // just when the list has loaded and holds something. Both retries call initData, so they load
  // the page anew and not the products alone.
  return (
    <div className="qv-fh" data-testid="factory-home">
      <div className="qv-fh-bar" ref={barRef} style={{ height: BAR_HEIGHT }}>
        <button type="button" className="qv-plain-button qv-fh-back" aria-label="返回" onClick={() => Application.router.pop()}>
          <IconFont name={IconNames.arrow_left_bold} size={w(40)} color="#333333" />
        </button>
      </div>
      <div className={state === BaseState.CONTENT ? 'qv-fh-scroll' : 'qv-fh-scroll qv-fh-scroll-under-bar'} ref={scrollRef}>
        <MultiStateWidget
          state={state}
          emptyWidget={<EmptyDataPage type={EmptyType.noData} footer={model.refusal ? <p className="qv-fh-refusal">{model.refusal}</p> : undefined} />}
          failWidget={<EmptyDataPage type={EmptyType.page500} footer={<RetryFooter text={LOAD_FAILED_TEXT} onRetry={() => void model.initData()} />} />}
          builder={() => (
            <RefreshList
              controller={model.refreshController}
              onRefresh={() => model.refresh()}
              onLoad={model.viewState === BaseState.CONTENT && model.list.length > 0 ? () => model.loadMore() : undefined}
            >
              {info ? <Header info={info} homePage={homePage} extra={extra} onExpand={onExpand} /> : null}
              <section className="qv-fh-products">
                <QvSectionMore title="企业产品" barGradient={['#2EB0F7', '#1883F1']} sectionInsets={`${w(30)} ${w(30)} ${w(10)}`} />
                <MultiStateWidget state={model.viewState} builder={() => <FactoryHomeList list={model.list} />} onRetry={() => void model.initData()} />
                <div style={{ height: w(60) }} />
              </section>
            </RefreshList>
          )}
        />
      </div>
    </div>
  );
}

export default FactoryHome;
