// Pictures the mock server draws on the fly: product packs and avatars, our own artwork.

export const FONT = 'PingFang SC, Noto Sans CJK SC, Noto Sans SC, sans-serif';

const PALETTE = [
  ['#E8F1FF', '#2E7BF6'],
  ['#E6F8F3', '#14A586'],
  ['#FFF1E6', '#F27A1A'],
  ['#FDEBF1', '#E0457B'],
  ['#F1EDFF', '#7B5CF0'],
  ['#EAF7FF', '#1A9ED8'],
  ['#FFF7DF', '#D99A00'],
  ['#EEF6E6', '#5E9E2B'],
] as const;

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The background and ink colours of a seed. */
export function colours(seed: number): readonly [string, string] {
  return PALETTE[((seed % PALETTE.length) + PALETTE.length) % PALETTE.length]!;
}

/** A medicine pack with the product's short name and its dosage form. */
/** The drawing of a product picture is shrunk about the centre by this much. */
const PRODUCT_SCALE = 0.8;

/** The rows (of 220) that a crop to 1.25 : 1 (the chat card on a wide phone) keeps. */
export const PRODUCT_SAFE_BAND = [22, 198] as const;

export function productPicture(seed: number, name: string, form: string): string {
  const [bg, fg] = colours(seed);
  const short = escapeXml(name.slice(0, 5));
  const kind = escapeXml(form.slice(0, 6));
  const bottle = seed % 3 === 0;
  const shape = bottle
    ? `<rect x="78" y="34" width="64" height="22" rx="6" fill="${fg}"/><rect x="62" y="52" width="96" height="134" rx="20" fill="#fff"/><rect x="62" y="92" width="96" height="54" fill="${fg}" opacity="0.9"/>`
    : `<rect x="36" y="54" width="148" height="124" rx="12" fill="#fff"/><rect x="36" y="54" width="148" height="34" rx="12" fill="${fg}"/><rect x="36" y="76" width="148" height="12" fill="${fg}"/><path d="M150 100h22v14h-22z M155 95h12v24h-12z" fill="${fg}" opacity="0.35"/>`;
  const textY = bottle ? 126 : 132;
  // The pack and its texts keep to the middle band (PRODUCT_SAFE_BAND), which the wide crops
  // of the picture (the chat's product card) still show whole.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 220 220"><rect width="220" height="220" fill="${bg}"/><circle cx="190" cy="26" r="46" fill="${fg}" opacity="0.08"/><g transform="translate(110 110) scale(${PRODUCT_SCALE}) translate(-110 -110)">${shape}<text x="110" y="${textY}" text-anchor="middle" font-family="${FONT}" font-size="21" font-weight="700" fill="${bottle ? '#fff' : '#333'}">${short}</text><text x="110" y="206" text-anchor="middle" font-family="${FONT}" font-size="16" fill="${fg}">${kind}</text></g></svg>`;
}

/** A round portrait with the first character of the name. */
export function avatarPicture(seed: number, name: string): string {
  const [bg, fg] = colours(seed + 3);
  const initial = escapeXml(name.slice(0, 1) || '用');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${fg}"/><circle cx="60" cy="48" r="22" fill="${bg}" opacity="0.35"/><path d="M18 120c4-26 22-38 42-38s38 12 42 38z" fill="${bg}" opacity="0.35"/><text x="60" y="76" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff">${initial}</text></svg>`;
}

/** A stable number for a text (picture colours follow it). */
export function seedOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

/** A group portrait: two figures on the group's colour. */
export function groupPicture(seed: number): string {
  const [bg, fg] = colours(seed + 5);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${fg}"/><circle cx="46" cy="48" r="16" fill="#fff"/><path d="M16 96c2-18 14-28 30-28s28 10 30 28z" fill="#fff"/><circle cx="80" cy="52" r="13" fill="${bg}"/><path d="M62 96c2-15 9-23 20-23s20 8 22 23z" fill="${bg}"/></svg>`;
}

/** A chat photo: a landscape of the colour picked by the seed, with a caption in a corner. */
export function chatPhoto(seed: number, caption: string): string {
  const [bg, fg] = colours(seed);
  const text = escapeXml(caption.slice(0, 12));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${bg}"/><circle cx="316" cy="70" r="34" fill="${fg}" opacity="0.5"/><path d="M0 240 110 120l80 86 52-52 158 126H0z" fill="${fg}" opacity="0.85"/><path d="M0 300 150 190l110 110z" fill="${fg}"/> <rect x="44" y="20" rx="8" width="${24 + text.length * 18}" height="36" fill="#fff" opacity="0.85"/><text x="56" y="45" font-family="${FONT}" font-size="18" fill="#333">${text}</text></svg>`;
}

/** A moving picture (the chat's GIF stand-in): a dot travelling along a strip, 600 × 300. */
export function chatAnimation(seed: number): string {
  const [bg, fg] = colours(seed);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300"><rect width="600" height="300" fill="${bg}"/><rect x="40" y="140" width="520" height="20" rx="10" fill="${fg}" opacity="0.25"/><circle cx="60" cy="150" r="40" fill="${fg}"><animate attributeName="cx" values="60;540;60" dur="2.4s" repeatCount="indefinite"/></circle></svg>`;
}

/** An enterprise's header picture (750 × 454): its plant under the sky, with its short name. */
export function enterprisePicture(seed: number, name: string): string {
  const [bg, fg] = colours(seed);
  const short = escapeXml(name.slice(0, 8));
  const hills = `<path d="M0 330 C120 270 220 300 330 260 S560 240 750 290 V454 H0z" fill="${fg}" opacity="0.18"/><path d="M0 370 C160 330 300 360 460 330 S660 320 750 350 V454 H0z" fill="${fg}" opacity="0.28"/>`;
  const plant =
    `<rect x="440" y="170" width="260" height="180" rx="6" fill="#fff"/>` +
    `<rect x="440" y="170" width="260" height="26" fill="${fg}"/>` +
    `<rect x="660" y="90" width="26" height="90" fill="#fff"/><rect x="660" y="90" width="26" height="12" fill="${fg}"/>` +
    [0, 1, 2, 3].map((i) => `<rect x="${462 + i * 58}" y="216" width="36" height="30" rx="3" fill="${fg}" opacity="0.35"/>`).join('') +
    [0, 1, 2, 3].map((i) => `<rect x="${462 + i * 58}" y="266" width="36" height="30" rx="3" fill="${fg}" opacity="0.25"/>`).join('') +
    `<rect x="340" y="240" width="90" height="110" rx="6" fill="#fff" opacity="0.9"/><path d="M376 270h18v14h14v18h-14v14h-18v-14h-14v-18h14z" fill="${fg}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 454" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${fg}" stop-opacity="0.55"/><stop offset="1" stop-color="${bg}"/></linearGradient></defs><rect width="750" height="454" fill="url(#s)"/><circle cx="560" cy="80" r="40" fill="#fff" opacity="0.35"/>${hills}${plant}<text x="40" y="200" font-family="${FONT}" font-size="36" font-weight="700" fill="#fff">${short}</text><text x="40" y="244" font-family="${FONT}" font-size="22" fill="#fff" opacity="0.9">厂家直招 · 源头直供</text></svg>`;
}

/** An enterprise logo: a rounded badge with a mark of up to two characters (its brand). */
export function enterpriseLogo(seed: number, brand: string): string {
  const [bg, fg] = colours(seed + 1);
  const mark = escapeXml(brand.slice(0, 2) || '企');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="20" fill="${bg}"/><circle cx="60" cy="60" r="44" fill="${fg}"/><circle cx="60" cy="60" r="36" fill="none" stroke="#fff" stroke-width="2" opacity="0.6"/><text x="60" y="71" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#fff">${mark}</text></svg>`;
}

/** One of a product's detail pictures, 750 × 520: the pack (0), its label with the pack size (1) or the leaflet (2 and on). */
export function productPhoto(seed: number, name: string, form: string, spec: string, k: number): string {
  const [bg, fg] = colours(seed + k);
  const title = escapeXml(name.slice(0, 10));
  const sub = escapeXml(`${form} · ${spec}`.slice(0, 22));
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520"><rect width="750" height="520" fill="${bg}"/><circle cx="660" cy="70" r="150" fill="${fg}" opacity="0.07"/><circle cx="80" cy="470" r="120" fill="${fg}" opacity="0.06"/>`;
  const caption = `<text x="375" y="470" text-anchor="middle" font-family="${FONT}" font-size="24" fill="${fg}">${sub}</text>`;
  if (k === 0) {
    return `${head}<rect x="215" y="110" width="320" height="250" rx="22" fill="#fff"/><rect x="215" y="110" width="320" height="70" rx="22" fill="${fg}"/><rect x="215" y="158" width="320" height="22" fill="${fg}"/><rect x="470" y="230" width="40" height="14" rx="4" fill="${fg}" opacity="0.4"/><rect x="483" y="217" width="14" height="40" rx="4" fill="${fg}" opacity="0.4"/><text x="375" y="270" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="700" fill="#333">${title}</text>${caption}</svg>`;
  }
  if (k === 1) {
    return `${head}<rect x="120" y="90" width="510" height="300" rx="18" fill="#fff"/><rect x="150" y="125" width="8" height="40" rx="4" fill="${fg}"/><text x="172" y="157" font-family="${FONT}" font-size="32" font-weight="700" fill="#333">${title}</text><text x="150" y="220" font-family="${FONT}" font-size="24" fill="#666">【规格】${escapeXml(spec)}</text><text x="150" y="265" font-family="${FONT}" font-size="24" fill="#666">【剂型】${escapeXml(form)}</text><text x="150" y="310" font-family="${FONT}" font-size="24" fill="#666">【贮藏】密封，置阴凉干燥处</text><rect x="150" y="340" width="200" height="14" rx="7" fill="${fg}" opacity="0.25"/></svg>`;
  }
  const lines = [0, 1, 2, 3, 4].map((i) => `<rect x="170" y="${180 + i * 40}" width="${410 - (i % 3) * 60}" height="14" rx="7" fill="${fg}" opacity="0.18"/>`).join('');
  return `${head}<rect x="130" y="70" width="490" height="360" rx="16" fill="#fff"/><text x="375" y="140" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="${fg}">说明书 ${k}</text>${lines}<text x="375" y="410" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#999">${title}</text></svg>`;
}
