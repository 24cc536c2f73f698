/*
 * Turns a parsed favourite into a tappable row, with a picture or avatar beside a few lines of
 * text. The four cards share one pressable frame, and three of them share the picture helper.
 * Missing fields are replaced where they are drawn, by an empty text, 0 or a fixed phrase, so a
 * sparse item still gives a complete row. Each card is memoised on its item: a change made inside
 * the same object is not drawn, so updates must arrive as new objects.
 */
import { memo, type ReactNode } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { ListAvatarView } from '@/components/list_avatar/list_avatar';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { Effect, QvTag } from '@/components/tags/qv_tag';
import type { ClassRoomFavoriteItem } from '@/models/mine/favorites/classroom_model';
import type { DemandFavoriteItem } from '@/models/mine/favorites/demand_model';
import type { MerchantsFavoriteItem } from '@/models/mine/favorites/merchants';
import type { NewsFavoriteItem } from '@/models/mine/favorites/news_favorites';
import { Application } from '@/routers/application';
import { TextStyleTitle, withAlpha } from '@/styles/theme';
import { w, wPx } from '@/styles/units';
import { TaskUtil } from '@/utils/task_util';
import { courseRoute, newsDetailRoute } from '@/pages/news/news_links';

// The cards of the four favourite lists; a tap opens the favoured product, demand, article or course.

const grey = '#999999';
const BLUE = '#167FF0';

/** A card named by its own texts. */
function Card({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // A div has no keyboard behaviour of its own, so tabIndex makes it focusable and Enter is wired
  // to the same action as the click.
  return (
    <div role="button" tabIndex={0} className="qv-fav-card" onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      {children}
    </div>
  );
}

/**
 * wPx converts both sizes. The flex value of none keeps a long text beside the picture from
 * squeezing it.
 */
const picture = (url: string | undefined, width: number, height: number) => (
  <QvCachedNetWorkImage imageUrl={url ?? ''} width={wPx(width)} height={wPx(height)} fit="cover" isqiniu style={{ borderRadius: 8, flex: 'none' }} />
);

/** "规格：" and the pack size, or "暂无规格描述" when there is none. */
export function packSizeText(specifications: string | undefined): string {
  // Only a missing value gives the phrase. An empty string is returned as it is, so the label then
  // stands with nothing after it.
  return specifications ?? '暂无规格描述';
}

/** The departments of a product, one tag each. */
export function departmentsOf(targetDepartment: string | undefined): string[] {
  // The check comes before the split because splitting an empty string gives one empty entry,
  // which would draw a blank tag. "儿科,骨科" gives two entries, taken as they stand between the
  // commas without trimming.
  return targetDepartment ? targetDepartment.split(',') : [];
}

/**
 * The tag row has a fixed height, so the counts below keep their place when a product has no tags.
 * Both kinds of tag get the same tint, as 51 / 255 is 0.2. The index is part of a department's key
 * because a name may occur twice: "儿科,儿科" gives the keys 儿科-0 and 儿科-1. The id is encoded since it
 * becomes part of a query string.
 */
export const MerchantsFavoriteCard = memo(function MerchantsFavoriteCard({ item }: { item: MerchantsFavoriteItem }) {
  const tag = { color: BLUE, fontSize: TextStyleTitle.titleFontSize20 };
  return (
    <Card onTap={() => void Application.router.navigateTo(`/productdetail?id=${encodeURIComponent(item.productInvestmentId ?? '')}`, { transition: 'cupertino' })}>
      {picture(item.investmentImage, 230, 230)}
      <div className="qv-fav-text">
        <div className="qv-fav-line" style={{ fontSize: TextStyleTitle.titleFontSize32, fontWeight: 600, color: '#333' }}>{item.productName ?? ''}</div>
        <div className="qv-fav-line" style={{ fontSize: TextStyleTitle.titleFontSize26, color: '#666' }}>{item.productAdvantage ?? ''}</div>
        <div className="qv-fav-line" style={{ fontSize: TextStyleTitle.titleFontSize26, color: '#333' }}>
          <span style={{ color: grey }}>规格：</span>
          {packSizeText(item.specifications)}
        </div>
        <div className="qv-fav-tags" style={{ height: w(56), alignItems: 'center' }}>
          {item.productTypeName ? <QvTag effect={Effect.plain} title={item.productTypeName} color={withAlpha(BLUE, 0.2)} radius={8} contentInsets={`0 ${w(10)}`} textStyle={tag} /> : null}
          {departmentsOf(item.targetDepartment).map((d, i) => (
            <QvTag key={`${d}-${i}`} effect={Effect.dark} title={d} color={withAlpha(BLUE, 51 / 255)} radius={8} contentInsets={`0 ${w(10)}`} textStyle={tag} />
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: TextStyleTitle.titleFontSize20, color: grey }}>
          <IconFont name={IconNames.yanjing_1} size={TextStyleTitle.titleFontSize30} color="#666" />
          <span data-testid="read-count">{item.readCount ?? 0}</span>
          <span style={{ width: w(24) }} />
          {/* the same mark and name as the detail screens give this count */}
          <span aria-label={`合作意向 ${item.intentionCount ?? 0}`} style={{ display: 'inline-flex', alignItems: 'center', gap: w(8) }}>
            <IconFont name={IconNames.hezuo} size={TextStyleTitle.titleFontSize30} color="#666" />
            <span data-testid="intention-count">{item.intentionCount ?? 0}</span>
          </span>
        </div>
      </div>
    </Card>
  );
});

/** "区域：" of a demand: province and area when both are given, else "未设置". */
export function demandAreaText(province: string | undefined, area: string | undefined): string {
  // Both parts or neither: 山东省 with 济南市 gives 山东省济南市, while 山东省 alone gives "未设置". Unlike the pack
  // size, an empty string counts as missing here.
  return province && area ? `${province}${area}` : '未设置';
}

/**
 * The avatar gets "0" for both membership flags whatever the item holds, and its wrapper clips it
 * to a circle. The description line uses white-space: pre because HTML would otherwise collapse
 * the two spaces after "需求" into one. The "实名" tag needs a true isVerified; a missing value draws
 * none.
 */
export const DemandFavoriteCard = memo(function DemandFavoriteCard({ item }: { item: DemandFavoriteItem }) {
  const label = { color: grey };
  return (
    <Card onTap={() => void Application.router.navigateTo(`/agentdemanddetail?id=${encodeURIComponent(item.agentDemandId ?? '')}`, { transition: 'cupertino' })}>
      <span style={{ flex: 'none', borderRadius: '50%', overflow: 'hidden', alignSelf: 'flex-start' }}>
        <ListAvatarView avatar={item.avatar ?? ''} isVIP="0" isSVIP="0" width={128} height={128} />
      </span>
      <div className="qv-fav-text">
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), fontSize: TextStyleTitle.titleFontSize24, color: '#666' }}>
          <span className="qv-fav-line">{item.nickName ?? ''}</span>
          {item.isVerified ? <QvTag effect={Effect.dark} title="实名" color="#5FB29C" radius={4} contentInsets={`0 ${w(8)}`} textStyle={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize20 }} /> : null}
        </div>
        <div className="qv-fav-line" style={{ fontSize: TextStyleTitle.titleFontSize32, fontWeight: 700, color: '#333', whiteSpace: 'pre' }}>
          {`需求  ${item.needDescription ?? ''}`}
        </div>
        <div className="qv-fav-line" style={{ fontSize: TextStyleTitle.titleFontSize28, color: '#333' }}>
          <span style={label}>渠道：</span>
          {item.agentChannel ?? ''}
        </div>
        <div className="qv-fav-line" style={{ fontSize: TextStyleTitle.titleFontSize28, color: '#333' }}>
          <span style={label}>区域：</span>
          {demandAreaText(item.agentProvince, item.agentArea)}
        </div>
      </div>
    </Card>
  );
});

/**
 * The address is built inside the tap handler, since a memoised card may have been drawn long
 * before the current task began, and an address made at render would carry the older state. The
 * title is cut after two lines inside a box of fixed height, so the media line stays in the same
 * place under short and long titles.
 */
export const NewsFavoriteCard = memo(function NewsFavoriteCard({ item }: { item: NewsFavoriteItem }) {
  // The task in progress at the tap goes along in the page's address.
  const open = () => void Application.router.navigateTo(newsDetailRoute(0, item.knowledgeWeMediaContentId, new TaskUtil()), { transition: 'cupertino' });
  return (
    <Card onTap={open}>
      {picture(item.displayPic, 204, 168)}
      <div className="qv-fav-text">
        <div
          style={{
            height: w(104),
            fontSize: TextStyleTitle.titleFontSize32,
            fontWeight: 500,
            color: '#333',
            lineHeight: 1.6,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {item.name ?? ''}
        </div>
        <div className="qv-fav-line" style={{ fontSize: TextStyleTitle.titleFontSize24, color: grey }}>{`发布媒体：${item.source ?? ''}`}</div>
      </div>
    </Card>
  );
});

/**
 * The price is put behind the sign as text, so "19.9" reads ￥19.9 and a missing amount reads ￥0.
 */
export const ClassRoomFavoriteCard = memo(function ClassRoomFavoriteCard({ item }: { item: ClassRoomFavoriteItem }) {
  // This route takes just the task's id, where the news route takes the whole object; it too is
  // read at the tap. No transition is passed, so the router's own default applies.
  const open = () => void Application.router.navigateTo(courseRoute(item.liveId, new TaskUtil().taskId));
  return (
    <Card onTap={open}>
      {picture(item.listCover, 138, 190)}
      <div className="qv-fav-text" style={{ justifyContent: 'flex-start', gap: w(30) }}>
        <div className="qv-fav-line" style={{ fontSize: TextStyleTitle.titleFontSize32, fontWeight: 500, color: '#333' }}>{item.className ?? ''}</div>
        <div style={{ fontSize: TextStyleTitle.titleFontSize32, fontWeight: 600, color: '#167FFF', fontFamily: 'WeChatSans, sans-serif' }}>{`￥${item.chargeAmount ?? '0'}`}</div>
      </div>
    </Card>
  );
});
