/*
 * Turns the route's "param" into a hand-over and draws the envelope's header from it, then loads
 * the records of that envelope below. The header needs no request, so it stays in place while the
 * records load or fail. When the "param" can't be read, neither header nor records are mounted and
 * nothing is requested. The hand-over and the view model are each created once, on the first
 * render, and kept in state.
 */
import { useState } from 'react';
import { AppBarCustom } from '@/components/app_bar/app_bar_custom';
import { BottonClipper } from '@/components/dashed_rect/dashed_rect';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget } from '@/provider/provider_widget';
import { defaultBuildThemeData, QvTheme } from '@/styles/theme';
import { w, wPx } from '@/styles/units';
import { asMap } from '@/utils/json/as_t';
import { WECHAT_SANS } from '@/pages/member/member_styles';
import type { RedEnvelopeCollectRecord } from '@/models/task/redpack_collect_record_list_model';
import { RedpackCollectRecordListViewModel } from '@/viewmodel/task/grab_redpack';
import './grab_pack_send.css';

// The red envelope as its opener saw it (sender, blessing, the amount taken when known)
// over the list of who took packets: the first page of 20, under the full count.

const theme = defaultBuildThemeData();
/**
 * Shared by the app bar and the curved strip under it, so that the two read as one red area.
 */
export const REDPACK_RED = '#E8453C';

/**
 * What readHandOver passes to the page. The text fields are '' when the "param" lacks them or
 * holds something other than a string or number.
 */
export interface GrabPackHandOver {
  name: string;
  image: string;
  description: string;
  /** Shown as it came; null or absent: no amount line. */
  receiveAmount: unknown;
  /**
   * The envelope whose records are asked for.
   */
  redpackid: string;
}

/**
 * Makes untrusted JSON values printable: '0.88' stays as it is, 0.88 becomes '0.88', and null,
 * booleans and objects become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The hand-over of the route's "param"; undefined when it is not a JSON object. */
export function readHandOver(param: string): GrabPackHandOver | undefined {
  // Kept unknown because valid JSON may still be a list, a string or null; asMap sorts those out
  // below.
  let json: unknown;
  try {
    json = JSON.parse(param);
  } catch {
    return undefined;
  }
  const m = asMap(json);
  if (!m) return undefined;
  // A missing amount becomes null, so the page has one value for "not known". The amount is
  // otherwise passed on unconverted, as '' would hide the difference between absent and empty.
  return { name: text(m.name), image: text(m.image), description: text(m.description), receiveAmount: m.receiveAmount ?? null, redpackid: text(m.redpackid) };
}

/**
 * Null fields leave their place blank and the row stands; the unit is printed even without an
 * amount.
 */
function RecordRow({ record }: { record: RedEnvelopeCollectRecord }) {
  return (
    <li className="qv-grab-row">
      <QvCachedNetWorkImage imageUrl={record.avatar} width={wPx(80)} height={wPx(80)} isqiniu style={{ borderRadius: '50%' }} alt="" />
      <div className="qv-grab-row-text">
        <div className="qv-grab-row-name">{record.nickName ?? ''}</div>
        <div className="qv-grab-row-time">{record.receiveTime ?? ''}</div>
      </div>
      <div className="qv-grab-row-amount">{record.receiveAmount ?? ''}元</div>
    </li>
  );
}

/**
 * The heading counts all packets taken while the list holds the loaded page: with 25 takers it
 * says 25 over 20 rows. A record without an id is keyed by its position.
 */
function Records({ vm }: { vm: RedpackCollectRecordListViewModel }) {
  return (
    <div className="qv-grab-records">
      <div className="qv-grab-total">{vm.totalCount}个红包</div>
      <ul className="qv-grab-list" aria-label="领取记录">
        {vm.list.map((r, i) => (
          <RecordRow key={r.id ?? i} record={r} />
        ))}
      </ul>
    </div>
  );
}

/**
 * First load and retry both go through initData, so a retry starts the list from the beginning.
 */
function RecordsBlock({ redpackid }: { redpackid: string }) {
  // The initializer runs on the first render only: a later change of redpackid would not reach the
  // view model unless the block is mounted anew.
  const [vm] = useState(() => new RedpackCollectRecordListViewModel(redpackid));
  return (
    <ProviderWidget
      model={vm}
      onReady={(m) => void m.initData()}
      builder={(m) => <MultiStateWidget state={m.viewState} onRetry={() => void m.initData()} builder={() => <Records vm={m} />} />}
    />
  );
}

/**
 * The route page. A failure of the records stays inside RecordsBlock and leaves the header alone.
 */
export function GrabPackSend({ param }: { param: string }) {
  // Parsed once per mount; a changed "param" on a mounted page is not read again.
  const [handOver] = useState(() => readHandOver(param));
  const amount = handOver?.receiveAmount;
  // Tests for null and undefined rather than truthiness, so that an amount of 0 still shows as "0
  // 元". Without an amount a blank gap takes the line's place.
  const hasAmount = amount !== null && amount !== undefined;
  return (
    <QvTheme theme={theme} className="qv-grab-page">
      <AppBarCustom backgroundColor={REDPACK_RED} />
      <div className="qv-grab-scroll" tabIndex={0}>
        <BottonClipper d={60} style={{ height: 60, background: REDPACK_RED }} />
        {handOver ? (
          <>
            <div className="qv-grab-head">
              <div className="qv-grab-sender">
                <QvCachedNetWorkImage imageUrl={handOver.image} width={wPx(56)} height={wPx(56)} isqiniu style={{ borderRadius: w(8) }} alt="" />
                <span className="qv-grab-sender-name">{handOver.name}的红包</span>
              </div>
              <div className="qv-grab-blessing">{handOver.description}</div>
              {hasAmount ? (
                <div className="qv-grab-amount" data-testid="grab-amount">
                  <span style={{ fontFamily: WECHAT_SANS }}>{text(amount)}</span>
                  <span className="qv-grab-amount-unit"> 元</span>
                </div>
              ) : (
                <div style={{ height: w(80) }} data-testid="grab-gap" />
              )}
            </div>
            <div className="qv-grab-band" />
            <RecordsBlock redpackid={handOver.redpackid} />
          </>
        ) : null}
      </div>
    </QvTheme>
  );
}

export default GrabPackSend;
