/*
 * Builds two kinds of SVG as strings. Both take their colour pair from the seed and cut their
 * texts to a fixed number of characters, since SVG text does not wrap. The cut comes before
 * escapeXml: the other way round it could split a reference such as "&#38;" and leave broken
 * markup. The same arguments give the same picture.
 */
import { FONT, colours, escapeXml } from './pictures';

// Pictures of the news tab's mock data, drawn on the fly: article pictures with their
// topic and course covers with the lesson's title. Our own artwork.

const ICONS: readonly ((fg: string) => string)[] = [
  // a document
  (fg) =>
    `<rect x="292" y="70" width="104" height="134" rx="10" fill="#fff"/><path d="M312 104h64M312 128h64M312 152h40" stroke="${fg}" stroke-width="9" stroke-linecap="round"/>`,
  // a rising chart
  (fg) =>
    `<rect x="284" y="70" width="120" height="134" rx="10" fill="#fff"/><path d="M304 178l28-34 22 18 34-50" fill="none" stroke="${fg}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  // a shield with a cross
  (fg) =>
    `<path d="M344 64l58 22v44c0 40-26 66-58 80-32-14-58-40-58-80V86z" fill="#fff"/><path d="M334 104h20v18h18v20h-18v18h-20v-18h-18v-20h18z" fill="${fg}"/>`,
  // a capsule
  (fg) =>
    `<g transform="rotate(-35 344 138)"><rect x="284" y="110" width="120" height="56" rx="28" fill="#fff"/><rect x="344" y="110" width="60" height="56" rx="28" fill="${fg}"/><rect x="344" y="110" width="20" height="56" fill="${fg}"/></g>`,
];

/** An article picture (440 × 336): the topic in large letters beside a small drawing. */
export function newsPicture(seed: number, topic: string): string {
  const [bg, fg] = colours(seed);
  // Unlike colours, this index does not wrap negatives, so the seed must be a whole number from 0
  // up. Seed 5 takes drawing 1, the chart. With 8 colour pairs and 4 drawings, a pair comes with
  // the same drawing each time.
  const icon = ICONS[seed % ICONS.length]!(fg);
  // Four full-width characters at size 56 from x 36 end near 260, just before the drawing at about
  // 284.
  const word = escapeXml(topic.slice(0, 4));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 440 336"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${fg}" stop-opacity="0.45"/></linearGradient></defs><rect width="440" height="336" fill="url(#g)"/><circle cx="40" cy="300" r="90" fill="#fff" opacity="0.25"/><circle cx="420" cy="20" r="70" fill="${fg}" opacity="0.12"/>${icon}<text x="36" y="130" font-family="${FONT}" font-size="56" font-weight="700" fill="${fg}">${word}</text><rect x="36" y="156" width="64" height="8" rx="4" fill="${fg}" opacity="0.6"/><text x="36" y="226" font-family="${FONT}" font-size="26" fill="#333" opacity="0.75">Qorvia资讯</text></svg>`;
}

/** A course cover (690 × 388): the lesson's title on a lecture board with its speaker. */
export function coursePicture(seed: number, title: string, speaker: string): string {
  // The shift by 2 gives a cover other colours than an article picture of the same seed: seed 7
  // takes pair 1, not 7.
  const [bg, fg] = colours(seed + 2);
  const line1 = escapeXml(title.slice(0, 9));
  // A title of 18 characters fills both lines; one of 19 keeps 8 here plus the ellipsis, so the
  // line stays at 9. Up to 9 characters leave it empty.
  const line2 = escapeXml(title.length > 18 ? `${title.slice(9, 17)}…` : title.slice(9, 18));
  const who = escapeXml(speaker.slice(0, 6));
  // The darker colour fills the ground here and the pale one the board. The board ends at x 460,
  // which nine characters at size 40 from x 72 stay within.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 388"><rect width="690" height="388" fill="${fg}"/><circle cx="620" cy="60" r="140" fill="#fff" opacity="0.08"/><circle cx="60" cy="380" r="120" fill="#fff" opacity="0.08"/><rect x="40" y="48" width="420" height="260" rx="16" fill="${bg}"/><text x="72" y="130" font-family="${FONT}" font-size="40" font-weight="700" fill="${fg}">${line1}</text><text x="72" y="186" font-family="${FONT}" font-size="40" font-weight="700" fill="${fg}">${line2}</text><rect x="72" y="222" width="120" height="40" rx="20" fill="${fg}"/><text x="132" y="250" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#fff">大讲堂</text><circle cx="574" cy="128" r="58" fill="#fff" opacity="0.92"/><circle cx="574" cy="110" r="22" fill="${fg}" opacity="0.8"/><path d="M536 168c6-22 20-32 38-32s32 10 38 32z" fill="${fg}" opacity="0.8"/><text x="574" y="230" text-anchor="middle" font-family="${FONT}" font-size="28" font-weight="700" fill="#fff">${who}</text><path d="M40 336h610" stroke="#fff" stroke-width="4" opacity="0.35"/></svg>`;
}
