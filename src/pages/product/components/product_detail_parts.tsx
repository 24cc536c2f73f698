/*
 * Turns one product detail record into the stacked sections of a page. The components keep no
 * state and fetch nothing: each reads the same result object and supplies its own fallback for
 * missing fields. Actions leave through the favourite callback, the router, or a bottom sheet. The
 * area row links to that sheet: it compares the investment type with INVESTMENT_TYPE_AREAS, and
 * only a match makes the row a button that opens the chosen provinces, cities and terminals.
 */
import type { ReactNode } from 'react';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { FavouriteButton } from '@/components/contact/favourite_button';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { ListAvatarView } from '@/components/list_avatar/list_avatar';
import { QvListTitle, QvSectionMore } from '@/components/list_tile/qv_list_title';
import { publisherRoute } from '@/components/product_card/find_products_list';
import { VerifiedTag } from '@/components/tags/verified_tag';
import type { ProductDetailResult } from '@/models/product/product_details_model';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { h, w } from '@/styles/units';
import { lastActiveText } from '@/utils/relative_time';
import '@/styles/plain_button.css';
import './product_detail_parts.css';

// The blocks of the product detail under its pictures: name with the star and the counters,
// the drug data, the publisher, the investment details and the investment area.

/** "investmentType" of a product that seeks agents in chosen areas only. */
export const INVESTMENT_TYPE_AREAS = 2;

/** Name, advantages, the favourite star (sign-in first) and the intention and view counts. */
export function ProductTitleBlock({ result, onFavourite }: { result: ProductDetailResult; onFavourite: () => Promise<unknown> }) {
  // The star is on only for a strict true, so a missing isCollection shows it off. Missing counts
  // read 0, while a missing name or advantage leaves its element in place but empty.
  return (
    <section className="qv-pd-block qv-pd-title-block" aria-label="产品信息" style={{ padding: `${w(30)} ${w(30)} ${w(26)}` }}>
      <div className="qv-pd-title-row">
        <h2 className="qv-pd-name" style={{ fontSize: TextStyleTitle.titleFontSize36, maxWidth: w(540) }}>
          {result.productName ?? ''}
        </h2>
        {/* The favourite asks for the sign-in itself. */}
        <FavouriteButton on={result.isCollection === true} onTap={onFavourite} />
      </div>
      <p className="qv-pd-advantage" style={{ fontSize: TextStyleTitle.titleFontSize28, marginTop: w(14) }}>
        {result.productAdvantage ?? ''}
      </p>
      <div className="qv-pd-counters" style={{ marginTop: w(20), fontSize: TextStyleTitle.titleFontSize24, gap: w(46) }}>
        <span className="qv-pd-counter" aria-label={`合作意向 ${result.intentionCount ?? 0}`}>
          <IconFont name={IconNames.hezuo} size={TextStyleTitle.titleFontSize28} color="#939393" />
          {result.intentionCount ?? 0}
        </span>
        <span className="qv-pd-counter" aria-label="浏览数">
          <IconFont name={IconNames.yanjing_1} size={TextStyleTitle.titleFontSize28} color="#939393" />
          {result.readCount ?? 0}
        </span>
      </div>
    </section>
  );
}

/** The seven lines of drug data, label and value. */
export const DRUG_ROWS: readonly (readonly [string, keyof ProductDetailResult])[] = [
  ['产品类型：', 'productTypeText'],
  ['剂型：', 'dosageformText'],
  ['规格：', 'specifications'],
  ['厂家：', 'manufacturer'],
  ['批准文号：', 'approvalNumber'],
  ['渠道：', 'channel'],
  ['适用科室：', 'targetDepartment'],
];

/**
 * The order of DRUG_ROWS is the order on screen. Each row names a different field, which lets the
 * field name serve as the React key; listing one field twice would break that.
 */
export function DrugData({ result }: { result: ProductDetailResult }) {
  // A missing value keeps its row, with the label beside empty text, so the block has the same
  // lines for every product. String() is needed because the key type admits any field of the
  // result, not just text; a 0 would show as "0", since ?? replaces only null and undefined.
  return (
    <section className="qv-pd-block" aria-label="药品信息" style={{ marginTop: w(20), padding: `${w(14)} ${w(30)}` }}>
      {DRUG_ROWS.map(([label, key]) => (
        <QvListTitle
          key={key}
          rowInsets={`${w(12)} 0`}
          leading={
            <span className="qv-pd-label" style={{ width: w(160), fontSize: TextStyleTitle.titleFontSize28 }}>
              {label}
            </span>
          }
          title={
            <span className="qv-pd-value" style={{ fontSize: TextStyleTitle.titleFontSize28 }}>
              {String(result[key] ?? '')}
            </span>
          }
        />
      ))}
    </section>
  );
}

/** The publisher's activity line: "30天前活跃" for an empty time, nothing for one that cannot be read. */
export function publisherActivity(lastLoginDate: string | undefined, now = Date.now()): string {
  // An empty string is falsy and takes the same fixed text as undefined, so lastActiveText
  // receives only non-empty input. The default clock is read on each call; passing now gives a
  // repeatable result.
  return lastLoginDate ? lastActiveText(lastLoginDate, now) : '30天前活跃';
}

/** Portrait, name, company, tags, activity and product count; opens the manufacturer page or the user card. */
export function PublisherCard({ result }: { result: ProductDetailResult }) {
  // The route may be empty. The card then looks the same, but the tap handler stops at its check
  // and navigates nowhere.
  const route = publisherRoute(result);
  // An empty nickname gets the placeholder too, because of ||. The company name below uses ??, so
  // there only null or undefined becomes 暂无企业 and an empty string stays empty.
  const name = result.nickName || '暂未设置昵称';
  // The avatar takes its member flags as '1' or '0', so the booleans are converted here and
  // anything but a strict true counts as '0'. The 实名 tag depends on its neighbour: it gets a left
  // margin of 12 when the 企业 tag stands before it and 0 when it comes first, keeping the row flush
  // with the text above.
  return (
    <section className="qv-pd-block" aria-label="发布者" style={{ marginTop: w(20) }}>
      <button
        type="button"
        className="qv-plain-button qv-pd-publisher"
        onClick={() => route && void Application.router.navigateTo(route, { transition: 'cupertino' })}
        style={{ padding: `${w(30)} ${w(30)}`, gap: w(24) }}
      >
        <ListAvatarView avatar={result.avatar ?? ''} isVIP={result.isVIP === true ? '1' : '0'} isSVIP={result.isSVIP === true ? '1' : '0'} width={108} height={108} />
        <span className="qv-pd-publisher-text">
          <span className="qv-pd-publisher-name" style={{ fontSize: TextStyleTitle.titleFontSize32 }}>
            {name}
          </span>
          <span className="qv-pd-publisher-company" style={{ fontSize: TextStyleTitle.titleFontSize26, maxWidth: w(360), marginTop: w(8) }}>
            {result.comName ?? '暂无企业'}
          </span>
          <span className="qv-pd-publisher-tags" style={{ marginTop: w(10) }}>
            <span className="qv-pd-publisher-tag-list">
              {result.isAudit === true && <VerifiedTag title="企业" marginLeft={0} />}
              {result.isVerified === true && <VerifiedTag title="实名" color="#167FF0" marginLeft={result.isAudit === true ? 12 : 0} />}
            </span>
            <IconFont name={IconNames.arrow_right_bold} size={TextStyleTitle.titleFontSize28} color="#999999" />
          </span>
          <span className="qv-pd-publisher-stats" style={{ fontSize: TextStyleTitle.titleFontSize24, marginTop: w(10), gap: w(180) }}>
            <span>{publisherActivity(result.lastLoginDate)}</span>
            <span>{`共${result.releaseProductCount ?? 0}个产品`}</span>
          </span>
        </span>
      </button>
    </section>
  );
}

/**
 * The details are rendered as a text child, so React shows any markup in them literally instead of
 * interpreting it. Without details the heading stays above an empty paragraph.
 */
export function InvestmentDetails({ result }: { result: ProductDetailResult }) {
  return (
    <section className="qv-pd-block" aria-label="招商详情" style={{ marginTop: w(20), padding: `${w(28)} ${w(30)}` }}>
      <h3 className="qv-pd-heading" style={{ fontSize: TextStyleTitle.titleFontSize32 }}>
        招商详情
      </h3>
      <p className="qv-pd-details" style={{ fontSize: TextStyleTitle.titleFontSize28, marginTop: w(18) }}>
        {result.investmentDetails ?? ''}
      </p>
    </section>
  );
}

/**
 * Names may be undefined because the entries of the lists can lack them, and they may repeat, so
 * the position is used as the key.
 */
function AreaSection({ title, names }: { title: string; names: readonly (string | undefined)[] }) {
  // Returning null drops the heading and the top margin along with the names. The test is on the
  // number of entries, not their text: a list holding one nameless entry has length 1 and still
  // shows its heading over an empty span.
  if (names.length === 0) return null;
  return (
    <div style={{ marginTop: w(30) }}>
      <QvSectionMore title={title} barGradient={['#2EB0F7', '#1883F1']} titleColor="#333333" fontSize={TextStyleTitle.titleFontSize30} />
      <div className="qv-pd-area-names" style={{ gap: w(20), marginTop: w(20), fontSize: TextStyleTitle.titleFontSize28 }}>
        {names.map((n, i) => (
          <span key={i}>{n ?? ''}</span>
        ))}
      </div>
    </div>
  );
}

/** The chosen provinces, cities and terminals of a product that recruits in chosen areas; empty lists leave their section out. */
export function InvestmentAreaSheet({ result }: { result: ProductDetailResult }) {
  // A missing list is treated as an empty one, so each section appears or disappears independently
  // of the other two. With provinces only, for example, the sheet holds a single section, while
  // its height stays h(667) regardless of content.
  return (
    <div className="qv-pd-area-sheet" role="dialog" aria-label="招商区域" style={{ height: h(667), padding: `${w(10)} ${w(30)} ${w(40)}` }}>
      <AreaSection title="招商省份" names={(result.listProductInvestmentProvinces ?? []).map((p) => p.provinceName)} />
      <AreaSection title="招商地市" names={(result.listProductInvestmentCitys ?? []).map((c) => c.cityName)} />
      <AreaSection title="招商终端" names={(result.listProductInvestmentHospitals ?? []).map((x) => x.hospitalName)} />
    </div>
  );
}

/**
 * The sheet is for display only: it takes the result of the product whose row was tapped, and
 * nothing is returned to the caller.
 */
export function showInvestmentAreaSheet(result: ProductDetailResult): void {
  QVModalBottomSheet.show(<InvestmentAreaSheet result={result} />, { isScrollControlled: true, fullCustomWidget: true, showsSidelabel: false, enableDrag: false });
}

/** "招商区域：": "精准招商" opens the areas; "全国招商" does not react. */
export function InvestmentArea({ result }: { result: ProductDetailResult }) {
  // A strict comparison with the number 2. A missing type, or the string "2", counts as nationwide
  // and leaves the row without a reaction.
  const chosen = result.investmentType === INVESTMENT_TYPE_AREAS;
  // Built once and placed in either wrapper below, so both variants show the same label, value
  // position and arrow.
  const row: ReactNode = (
    <>
      <span className="qv-pd-area-label" style={{ fontSize: TextStyleTitle.titleFontSize28 }}>
        招商区域：
      </span>
      <span className="qv-pd-area-value" style={{ fontSize: TextStyleTitle.titleFontSize28 }}>
        {chosen ? '精准招商' : '全国招商'}
      </span>
      <IconFont name={IconNames.arrow_right_bold} size={TextStyleTitle.titleFontSize28} color="#999999" />
    </>
  );
  // Shared by the button and the plain div so that padding and gap agree whichever one is
  // rendered.
  const style = { padding: `${w(30)} ${w(30)}`, gap: w(10) };
  // The nationwide row is a div rather than a disabled button, so it takes no keyboard focus and
  // is not announced as something to press.
  return (
    <section className="qv-pd-block" aria-label="招商区域" style={{ marginTop: w(2) }}>
      {chosen ? (
        <button type="button" className="qv-plain-button qv-pd-area" onClick={() => showInvestmentAreaSheet(result)} style={style}>
          {row}
        </button>
      ) : (
        <div className="qv-pd-area" style={style}>
          {row}
        </div>
      )}
    </section>
  );
}
