/*
 * Shows what senior members get and offers two ways to ask for it, an online chat and a phone
 * call. The tiles come from a constant table that getNewItemList turns into elements, and the
 * texts are constants too, so the page requests no data of its own. The buttons hand over to the
 * shared router and the call helper; the component keeps no state that changes.
 */
import { useState, type ReactNode } from 'react';
import { AppBarCustom } from '@/components/app_bar/app_bar_custom';
import { IconFont, IconNames, type IconName } from '@/components/icon_font/icon_font';
import { Global } from '@/config/global';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { callNumber } from '@/utils/call_number';
import { customerServicePath } from '@/utils/customer_service';
import inReside from '@/assets/images/in_reside.svg';
import '@/styles/plain_button.css';
import './apply_to_settle_in.css';

// What senior members get in the direct-recruitment section, and how to reach the
// platform to join it: the online chat or a call to customer service.

export interface Privilege {
  /**
   * Takes precedence over the icon. The test is for undefined, so an empty string would still
   * count as a title and leave the icon out.
   */
  title?: string;
  /**
   * Read only when there is no title; an entry with neither passes an empty name to the icon
   * component.
   */
  icon?: IconName;
  subtitle: string;
}

/** The privileges, in display order; an entry has a title or an icon. */
export const PRIVILEGES: readonly Privilege[] = [
  { title: '100', subtitle: '产品数量' },
  { title: '5天', subtitle: '黄金广告位' },
  { title: '6个产品', subtitle: '群展播' },
  { title: '6个产品', subtitle: '厂家直招' },
  { icon: IconNames.huangguan, subtitle: '会员标识' },
  { icon: IconNames.paiming, subtitle: '信息排名' },
  { icon: IconNames.jinbi, subtitle: '金币特权' },
  { icon: IconNames.kefu_2, subtitle: '专属客服' },
  { icon: IconNames.ketang, subtitle: '在线讲堂' },
  { icon: IconNames.wenzhang_1, subtitle: '文章广告' },
  { icon: IconNames.guanggao, subtitle: '启动页广告' },
  { icon: IconNames.houtai, subtitle: '专属后台' },
];

/**
 * One string for a single paragraph element: six spaces indent each part and a newline separates
 * them. HTML collapses both unless the style of qv-settle-text preserves white space. The second
 * part speaks of 12 privileges, so it has to change together with the number of entries in
 * PRIVILEGES.
 */
const DESCRIPTION = [
  '      厂家直招是Qorvia高级会员专属特权，Qorvia高级会员可以申请入驻厂家直招专属模块，享受高质量、高曝光的展示渠道，独有的厂家直招标识，加上平台认证背书，代理商对厂家更信任，合作更顺利。',
  '      加入Qorvia高级会员，不但享受专属展示区，还有尊贵SVIP标识、无限金币、专属后台、黄金广告位等12项专属特权，助力您的企业快速精准招商，期待您的加入哦！',
].join('\n');

/** One tile per entry, in order: its title, or else its icon, over the subtitle. */
export function getNewItemList(table: readonly Privilege[]): ReactNode[] {
  // The index serves as key because the order is fixed and titles repeat: "6个产品" appears twice.
  return table.map((p, i) => (
    <div className="qv-settle-tile" role="listitem" key={i}>
      {p.title !== undefined ? (
        <span className="qv-settle-tile-title" style={{ fontSize: TextStyleTitle.titleFontSize32 }}>
          {p.title}
        </span>
      ) : (
        <IconFont name={p.icon ?? ''} size={TextStyleTitle.titleFontSize48} color="#000" />
      )}
      <span className="qv-settle-tile-sub" style={{ fontSize: TextStyleTitle.titleFontSize26 }}>
        {p.subtitle}
      </span>
    </div>
  ));
}

/**
 * The path is built at each tap, and the navigation is not awaited.
 */
function consultOnline(): void {
  void Application.router.navigateTo(customerServicePath(), { transition: 'cupertino' });
}

/**
 * Needs Application.router in place by the time the back or chat button is tapped; rendering does
 * not use it.
 */
export function ApplyToSettleIn() {
  // The table is fixed with the page; the tiles are built from it on every render.
  const [table] = useState(PRIVILEGES);
  // The app bar and the two action buttons are siblings of the block with the picture and texts,
  // not part of its content. That block takes a tab stop so that the keyboard can reach it. The
  // grid has a fixed height of w(450) for its twelve tiles, so a longer table needs that height
  // checked as well.
  return (
    <div className="qv-settle" data-testid="apply-to-settle-in">
      <div className="qv-settle-scroll" tabIndex={0}>
        <img className="qv-settle-top" src={inReside} alt="厂家直招" style={{ height: w(736) }} />
        <section className="qv-settle-panel">
          <h2 className="qv-settle-heading">享受哪些特权？</h2>
          <p className="qv-settle-text">{DESCRIPTION}</p>
        </section>
        <section className="qv-settle-panel qv-settle-grid" role="list" aria-label="会员特权" style={{ height: w(450) }}>
          {getNewItemList(table)}
        </section>
      </div>
      <div className="qv-settle-appbar">
        <AppBarCustom
          backgroundColor="transparent"
          brightness="light"
          leading={
            <button type="button" className="qv-plain-button qv-settle-back" aria-label="返回" onClick={() => Application.router.pop()}>
              <IconFont name={IconNames.arrow_left_bold} size={w(40)} color="#ffffff" />
            </button>
          }
        />
      </div>
      <div className="qv-settle-actions">
        <button type="button" className="qv-plain-button qv-settle-action qv-settle-online" onClick={consultOnline}>
          <IconFont name={IconNames.kefu} size={w(40)} color={['#167FFF', '#ffffff']} />
          在线咨询
        </button>
        <button type="button" className="qv-plain-button qv-settle-action qv-settle-call" onClick={() => void callNumber(Global.customerServicePhone)}>
          <IconFont name={IconNames.bodadianhua} size={w(40)} color="#ffffff" />
          电话咨询
        </button>
      </div>
    </div>
  );
}

/**
 * The same component under both exports; the tests import it by name.
 */
export default ApplyToSettleIn;
