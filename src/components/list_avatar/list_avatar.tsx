/*
 * Draws a round avatar with its membership marks. Two flags are reduced to one level, and that
 * level decides the ring, glow, crown and pill, so the marks cannot disagree with each other.
 * ListAvatarView takes picture and flags from its caller, while UserAvatarView takes them from the
 * current user and falls back to the placeholder when there is none. Both pass through
 * checkUserAvatar, which holds no state and uses no hooks.
 */
import type { CSSProperties } from 'react';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { asString } from '@/utils/json/as_t';
import { useCurrentUser } from '@/utils/use_current_user';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w, wPx } from '@/styles/units';
import imgError from '@/assets/images/img_error.svg';
import svipCrown from '@/assets/images/svip_avatar.svg';

// Avatars with the membership decoration: SVIP (salmon ring with a glow, a crown, an "SVIP"
// pill) wins over VIP (gold ring, a "VIP" pill); flags are "1" when set.

export type AvatarLevel = 'svip' | 'vip' | 'none';

/**
 * Only the exact string "1" sets a flag, so "", "0", null and undefined all count as unset. SVIP
 * is tested first: with both flags "1" the answer is 'svip', and with isVIP "0" and isSVIP "1" it
 * is still 'svip'.
 */
export function avatarLevel(isVIP?: string | null, isSVIP?: string | null): AvatarLevel {
  if (isSVIP === '1') return 'svip';
  if (isVIP === '1') return 'vip';
  return 'none';
}

/**
 * Typed by the levels other than 'none', so adding a level to AvatarLevel without a colour here
 * fails to compile.
 */
const RING: Record<Exclude<AvatarLevel, 'none'>, string> = { svip: '#E89680', vip: '#E8B912' };

/** The decorated avatar; width and height in design units. `imageUrl` null draws the error picture. */
export function checkUserAvatar(
  avatar: string | null | undefined,
  isVIP: string | null | undefined,
  isSVIP: string | null | undefined,
  width: number,
  height: number,
  placeholder = false,
) {
  // The placeholder overrides the flags, so the error picture never carries a ring, crown or pill.
  const level = placeholder ? 'none' : avatarLevel(isVIP, isSVIP);
  // Undefined for 'none', which removes the border and the pill together and leaves data-ring
  // empty.
  const ring = level === 'none' ? undefined : RING[level];
  // With border-box sizing, the ring and padding take their space from inside the given size.
  // Members and others therefore get circles of equal size, and rows stay aligned; a member's
  // picture is slightly smaller instead.
  const circle: CSSProperties = {
    position: 'relative',
    display: 'block',
    width: w(width),
    height: w(height),
    padding: sp(2),
    borderRadius: '50%',
    border: ring ? `${sp(2)} solid ${ring}` : undefined,
    boxShadow: level === 'svip' ? `1px 1px 5px ${RING.svip}` : undefined,
    overflow: 'hidden',
    boxSizing: 'border-box',
  };
  // A second circle inside the padding, so the picture is clipped round on its own and leaves a
  // thin gap to the ring.
  const inner: CSSProperties = { width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden', display: 'block' };
  return (
    <span
      data-testid="qv-avatar"
      data-level={level}
      style={{ position: 'relative', display: 'inline-block', width: w(width), paddingBottom: sp(20), flex: 'none' }}
    >
      <span style={circle} data-testid="qv-avatar-circle" data-ring={ring ?? ''} className="qv-avatar-circle">
        {placeholder ? (
          <img src={imgError} alt="" data-testid="qv-avatar-placeholder" style={{ ...inner, objectFit: "cover" }} />
        ) : (
          <span style={inner}>
            <QvCachedNetWorkImage
              imageUrl={avatar ?? ''}
              width={wPx(width)}
              height={wPx(height)}
              fit="cover"
              isqiniu
              style={{ width: '100%', height: '100%' }}
            />
          </span>
        )}
      </span>
      {level === 'svip' && (
        <img
          src={svipCrown}
          alt=""
          data-testid="qv-avatar-crown"
          style={{ position: 'absolute', left: 0, top: `calc(-1 * ${sp(18)})`, width: w(34), height: w(34) }}
        />
      )}
      {ring && (
        <span
          data-testid="qv-avatar-pill"
          aria-hidden="true"
          style={{
            position: 'absolute',
            bottom: 5,
            left: sp(level === 'svip' ? 25 : 28),
            padding: `0 ${sp(10)}`,
            borderRadius: sp(20),
            background: ring,
            color: '#fff',
            fontWeight: 'bold',
            fontSize: TextStyleTitle.titleFontSize20,
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
          }}
        >
          {level === 'svip' ? 'SVIP' : 'VIP'}
        </span>
      )}
    </span>
  );
}

export interface ListAvatarViewProps {
  avatar?: string | null;
  isVIP?: string | null;
  isSVIP?: string | null;
  /** Design units. */
  width: number;
  /**
   * Height of the circle alone; the outer element adds sp(20) of padding below it, the strip into
   * which the pill reaches.
   */
  height: number;
}

/** Another user's avatar with the membership they have. */
export function ListAvatarView(props: ListAvatarViewProps) {
  return checkUserAvatar(props.avatar, props.isVIP, props.isSVIP, props.width, props.height);
}

/** The signed-in user's own avatar; follows "KEY_USERINFO" (the user model sign-in broadcasts) without the screen rebuilding. */
export function UserAvatarView(props: { width: number; height: number }) {
  // The hook runs before the early return, so the order of hooks stays the same whether or not a
  // user is signed in.
  const user = useCurrentUser()?.result;
  if (!user) return checkUserAvatar('', '0', '0', props.width, props.height, true);
  // The flags go through asString because avatarLevel compares strictly with the string "1"; a
  // number 1 would not match.
  return checkUserAvatar(user.avatar, asString(user.isVIP), asString(user.isSVIP), props.width, props.height);
}
