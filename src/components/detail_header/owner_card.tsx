import { useId, type ReactNode } from 'react';
import { ListAvatarView } from '@/components/list_avatar/list_avatar';
import { VerifiedTag } from '@/components/tags/verified_tag';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import './detail_header.css';

// The owner's card in a detail header: avatar with the membership marks, name with the
// "实名" tag, then a few grey lines; a tap on it opens the owner's page.

export interface OwnerCardProps {
  avatar?: string | null;
  isVIP?: boolean | null;
  isSVIP?: boolean | null;
  nickName?: string | null;
  isVerified?: boolean | null;
  /** Avatar size in design units. */
  avatarSize?: number;
  /** Grey lines under the name (region, activity, statistics); empty ones are left out. */
  lines: readonly ReactNode[];
  /** Beside the card's text, at the right end (the favourite). */
  trailing?: ReactNode;
  onTap: () => void;
}

const flag = (v: boolean | null | undefined) => (v === true ? '1' : '0');

export function OwnerCard({ avatar, isVIP, isSVIP, nickName, isVerified, avatarSize = 104, lines, trailing, onTap }: OwnerCardProps) {
  const name = nickName || '暂未设置昵称';
  // Named by the name; the mark and the lines under it are its description.
  const detailId = useId();
  return (
    <div className="qv-owner-card" style={{ padding: `${w(24)} ${w(24)} ${w(12)}`, gap: w(20) }}>
      <button type="button" className="qv-plain-button qv-owner-main" aria-label={name} aria-describedby={`${detailId}-mark ${detailId}-lines`} onClick={onTap} style={{ gap: w(24) }}>
        <ListAvatarView avatar={avatar ?? ''} isVIP={flag(isVIP)} isSVIP={flag(isSVIP)} width={avatarSize} height={avatarSize} />
        <span className="qv-owner-text" style={{ paddingTop: w(4) }}>
          <span className="qv-owner-name-row">
            <span className="qv-owner-name" style={{ fontSize: TextStyleTitle.titleFontSize32, maxWidth: w(350) }}>
              {name}
            </span>
            {isVerified === true && (
              <span id={`${detailId}-mark`} aria-hidden="true" style={{ display: 'contents' }}>
                <VerifiedTag />
              </span>
            )}
          </span>
          <span id={`${detailId}-lines`} aria-hidden="true" style={{ display: 'contents' }}>
          {lines.map((line, i) =>
            line === '' || line === null || line === undefined || line === false ? null : (
              <span key={i} className="qv-owner-line" style={{ marginTop: w(10), fontSize: i === 0 ? TextStyleTitle.titleFontSize28 : TextStyleTitle.titleFontSize24 }}>
                {line}
              </span>
            ),
          )}
          </span>
        </span>
      </button>
      {trailing}
    </div>
  );
}
