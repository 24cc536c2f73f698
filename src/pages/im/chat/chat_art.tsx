import type { CSSProperties } from 'react';

// The chat's small pictures, our own drawings: the burn-after-reading cover, the play
// mark of videos, the voice marks, the failure mark and the selection mark.

/** The cover of a burn-after-reading picture or video: a flame on a card (sent: green, received: white). */
export function BurnPicture({ sent, label }: { sent: boolean; label: string }) {
  const bg = sent ? '#8DDB5A' : '#FFFFFF';
  const fg = sent ? '#FFFFFF' : '#FF7A45';
  return (
    <span
      data-asset={sent ? 'assets/images/burnPicture.png' : 'assets/images/burnPictureForm.png'}
      style={{ position: 'relative', display: 'inline-block', width: 120, height: 126, verticalAlign: 'top' }}
    >
      <svg width={120} height={126} viewBox="0 0 120 126" aria-hidden="true">
        <rect width="120" height="126" fill={bg} />
        <path
          d="M60 26c4 14 18 20 18 38a18 18 0 0 1-36 0c0-8 4-13 8-17 0 7 3 11 7 12-2-11 1-23 3-33z"
          fill={fg}
          opacity={sent ? 0.95 : 0.9}
        />
        <circle cx="60" cy="68" r="7" fill={bg} opacity="0.7" />
      </svg>
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 10,
          textAlign: 'center',
          fontSize: 13,
          color: sent ? '#fff' : '#999',
        }}
      >
        {label}
      </span>
    </span>
  );
}

/** The play mark in the middle of a video, 50 × 50. */
export function SightPlayMark({ style }: { style?: CSSProperties }) {
  return (
    <svg width={50} height={50} viewBox="0 0 50 50" aria-hidden="true" data-asset="assets/images/sight_message_icon.png" style={style}>
      <circle cx="25" cy="25" r="23" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="2" />
      <path d="M20 15.5v19l15-9.5z" fill="#fff" />
    </svg>
  );
}

/** The voice mark: three arcs opening to the right (sent) or to the left (received). */
export function VoiceMark({ reverse, size }: { reverse: boolean; size: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-asset={reverse ? 'assets/images/voice_icon_reverse.png' : 'assets/images/voice_icon.png'}
      style={{ transform: reverse ? undefined : 'scaleX(-1)', flex: 'none' }}
    >
      <g fill="none" stroke="#333" strokeWidth="2.2" strokeLinecap="round">
        <path d="M7 9.5a3.5 3.5 0 0 1 0 5" />
        <path d="M10.5 6.5a8 8 0 0 1 0 11" />
        <path d="M14 3.5a12.5 12.5 0 0 1 0 17" />
      </g>
      <circle cx="4" cy="12" r="1.8" fill="#333" />
    </svg>
  );
}

/** The red mark of a message that failed to send, 20 × 20. */
export function WarningMark() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" data-asset="assets/images/rc_ic_warning.png">
      <circle cx="10" cy="10" r="10" fill="#F44336" />
      <rect x="8.8" y="4.5" width="2.4" height="7.5" rx="1.2" fill="#fff" />
      <circle cx="10" cy="14.8" r="1.4" fill="#fff" />
    </svg>
  );
}

/** The radio mark of selection mode: a ring, with a dot when selected. */
export function SelectIcon({ isSelected }: { isSelected: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" role="img" aria-label={isSelected ? '已选择' : '未选择'} style={{ flex: 'none' }}>
      <circle cx="10" cy="10" r="8.5" fill="none" stroke={isSelected ? '#167FFF' : '#B5B5B5'} strokeWidth="1.5" />
      {isSelected && <circle cx="10" cy="10" r="5" fill="#167FFF" />}
    </svg>
  );
}
