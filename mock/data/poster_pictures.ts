/*
 * Turns a table of looks into full poster backgrounds, one SVG string per template number. The
 * number picks a row, and the row supplies the colours and both texts, while the shapes stay the
 * same for every poster.
 */
import { escapeXml, FONT } from './pictures';

// The poster templates' backgrounds, 750 × 1334, our own drawings: a gradient sky, soft
// shapes and a headline in the upper half; the lower half stays calm for the product card.

interface PosterLook {
  top: string;
  /**
   * Reached at 62% of the height, about row 827; from there the gradient fades to white.
   */
  bottom: string;
  ink: string;
  /**
   * Colours the bar above the headline, the three dots and a faint circle.
   */
  accent: string;
  /**
   * Drawn on one line and not cut: at size 96 from x 80, six full-width characters end at 656,
   * while a seventh would pass the edge at 750.
   */
  title: string;
  subtitle: string;
}

/**
 * The position is the template number, so a row inserted in the middle shifts the templates after
 * it.
 */
export const POSTER_LOOKS: readonly PosterLook[] = [
  { top: '#2E7BF6', bottom: '#BFD9FF', ink: '#FFFFFF', accent: '#FFD86B', title: '诚邀全国代理', subtitle: '优质产品 · 政策扶持 · 合作共赢' },
  { top: '#E0457B', bottom: '#FFD6E4', ink: '#FFFFFF', accent: '#FFF1A8', title: '新品上市', subtitle: '抢占市场先机，共享增长红利' },
  { top: '#14A586', bottom: '#CFF3E8', ink: '#FFFFFF', accent: '#FFE38A', title: '火热招商中', subtitle: '空白区域 诚招合作伙伴' },
  { top: '#F27A1A', bottom: '#FFE3C9', ink: '#FFFFFF', accent: '#FFFFFF', title: '春季招商会', subtitle: '厂家直供 · 价格透明 · 售后无忧' },
  { top: '#7B5CF0', bottom: '#E2D9FF', ink: '#FFFFFF', accent: '#FFD86B', title: '品质医药', subtitle: '专注临床 · 学术推广 · 长期合作' },
  { top: '#C9302C', bottom: '#FFD9C2', ink: '#FFF6D8', accent: '#FFD86B', title: '新春大吉', subtitle: '感恩相伴，携手同行' },
  { top: '#1A9ED8', bottom: '#D3F0FF', ink: '#FFFFFF', accent: '#FFFFFF', title: '区域独家代理', subtitle: '一省一代 · 保护市场' },
  { top: '#5E9E2B', bottom: '#E3F5D3', ink: '#FFFFFF', accent: '#FFF1A8', title: '绿色健康', subtitle: '道地药材 · 源头品质' },
  { top: '#D99A00', bottom: '#FFF0C2', ink: '#FFFFFF', accent: '#FFFFFF', title: '金牌产品', subtitle: '市场验证 · 口碑之选' },
];

/** The background of template `n` (0-based). */
export function posterPicture(n: number): string {
  // Wraps both ways for whole numbers: with nine looks, 9 gives look 0 and -1 gives look 8.
  const look = POSTER_LOOKS[((n % POSTER_LOOKS.length) + POSTER_LOOKS.length) % POSTER_LOOKS.length]!;
  const title = escapeXml(look.title);
  const subtitle = escapeXml(look.subtitle);
  // Uses n itself, not the wrapped index, so posters 0 and 9 share a look but keep separate
  // gradient ids when inlined in one page.
  const id = `g${n}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.top}"/><stop offset="0.62" stop-color="${look.bottom}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="750" height="1334" fill="url(#${id})"/><circle cx="640" cy="150" r="210" fill="#FFFFFF" opacity="0.12"/><circle cx="90" cy="520" r="150" fill="#FFFFFF" opacity="0.10"/><circle cx="700" cy="760" r="120" fill="${look.accent}" opacity="0.25"/><path d="M0 600 C 180 520 330 700 750 560 L750 1334 L0 1334 Z" fill="#FFFFFF" opacity="0.18"/><path d="M0 720 C 220 640 420 820 750 700 L750 1334 L0 1334 Z" fill="#FFFFFF" opacity="0.16"/><rect x="80" y="150" width="90" height="10" rx="5" fill="${look.accent}"/><text x="80" y="290" font-family="${FONT}" font-size="96" font-weight="700" fill="${look.ink}">${title}</text><text x="80" y="370" font-family="${FONT}" font-size="34" fill="${look.ink}" opacity="0.9">${subtitle}</text><g fill="${look.accent}" opacity="0.85"><circle cx="560" cy="430" r="10"/><circle cx="600" cy="470" r="6"/><circle cx="520" cy="480" r="5"/></g></svg>`;
}
