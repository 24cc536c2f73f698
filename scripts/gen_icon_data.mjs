// Generates src/components/icon_font/icon_data.ts, the drawings of the icon set, and
// icon_data_first.ts, those of the main page's first frame.
// Outline drawings come from antd-mobile-icons (MIT); the coloured marks are drawn here from
// simple shapes. Each icon keeps its fixed number of paths, their default fills and its view-box
// width, so callers can recolour paths by index.
//   node scripts/gen_icon_data.mjs
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
const iconDir = path.join(path.dirname(require.resolve('antd-mobile-icons/package.json')), 'cjs');

// ---- antd-mobile-icons: read the path data out of the components -----------------------------
const fakeReact = { createElement: (type, props, ...children) => ({ type, props: props || {}, children: children.flat() }) };
function antd(name) {
  const src = fs.readFileSync(path.join(iconDir, `${name}.js`), 'utf8');
  const mod = { exports: {} };
  new Function('module', 'exports', 'require', src)(mod, mod.exports, (n) => (n === 'react' ? fakeReact : {}));
  const C = mod.exports.default || mod.exports;
  const tree = C({});
  const out = [];
  const walk = (n, tr, rule) => {
    if (!n || typeof n !== 'object') return;
    const t = [tr, n.props.transform].filter(Boolean).join(' ');
    const r = n.props.fillRule || rule;
    if (n.type === 'path') out.push({ d: short(n.props.d), t, rule: r === 'evenodd' ? 'evenodd' : undefined });
    for (const c of n.children) walk(c, t, r);
  };
  walk(tree, '', undefined);
  if (!out.length) throw new Error(`no path in ${name}`);
  return out;
}

const num = (v) => Math.round(v * 100) / 100;
// the drawings are 48 units wide: two decimals are finer than a pixel at any size used
const short = (d) => d.replace(/-?\d*\.\d+/g, (m) => String(num(Number(m)))).replace(/,/g, ' ').replace(/ ?([MCZL]) ?/g, '$1');

// Subpaths of an absolute path (M/L/C/Z only), grouped as shapes with their holes.
function shapes(d) {
  const subs = d.split(/(?=M)/).map((s) => s.trim()).filter(Boolean);
  const boxes = subs.map((s) => {
    const n = s.match(/-?\d*\.?\d+(?:e-?\d+)?/g).map(Number);
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (let i = 0; i + 1 < n.length; i += 2) {
      x0 = Math.min(x0, n[i]); x1 = Math.max(x1, n[i]);
      y0 = Math.min(y0, n[i + 1]); y1 = Math.max(y1, n[i + 1]);
    }
    return { x0, y0, x1, y1 };
  });
  const inside = (a, b) => a !== b && a.x0 >= b.x0 && a.x1 <= b.x1 && a.y0 >= b.y0 && a.y1 <= b.y1;
  const depth = boxes.map((b) => boxes.filter((o) => inside(b, o)).length);
  const groups = [];
  const owner = new Array(subs.length).fill(-1);
  const order = subs.map((_, i) => i).sort((a, b) => depth[a] - depth[b]);
  for (const i of order) {
    if (depth[i] % 2 === 0) {
      owner[i] = groups.length;
      groups.push([i]);
    } else {
      // a hole: belongs to the smallest even-depth shape around it
      let best = -1;
      for (let j = 0; j < subs.length; j++) {
        if (owner[j] >= 0 && depth[j] === depth[i] - 1 && inside(boxes[i], boxes[j])) best = j;
      }
      if (best < 0) { owner[i] = groups.length; groups.push([i]); } else { owner[i] = owner[best]; groups[owner[best]].push(i); }
    }
  }
  groups.sort((a, b) => Math.min(...a) - Math.min(...b));
  return groups.map((g) => g.sort((a, b) => a - b).map((i) => subs[i]).join(' '));
}

// ---- own shapes on the 1024 grid (clockwise outlines; *Rev ones cut holes) --------------------
const P = (...xs) => xs.map(num).join(' ');
const circle = (cx, cy, r, rev = false) =>
  `M${P(cx - r, cy)}A${P(r, r)} 0 1 ${rev ? 0 : 1} ${P(cx + r, cy)}A${P(r, r)} 0 1 ${rev ? 0 : 1} ${P(cx - r, cy)}Z`;
const ring = (cx, cy, r, sw) => circle(cx, cy, r) + circle(cx, cy, r - sw, true);
const ellipse = (cx, cy, rx, ry, rev = false) =>
  `M${P(cx - rx, cy)}A${P(rx, ry)} 0 1 ${rev ? 0 : 1} ${P(cx + rx, cy)}A${P(rx, ry)} 0 1 ${rev ? 0 : 1} ${P(cx - rx, cy)}Z`;
function rect(x, y, w, h, r = 0, rev = false) {
  r = Math.min(r, w / 2, h / 2);
  if (!rev)
    return `M${P(x + r, y)}H${num(x + w - r)}${r ? `A${P(r, r)} 0 0 1 ${P(x + w, y + r)}` : ''}V${num(y + h - r)}${r ? `A${P(r, r)} 0 0 1 ${P(x + w - r, y + h)}` : ''}H${num(x + r)}${r ? `A${P(r, r)} 0 0 1 ${P(x, y + h - r)}` : ''}V${num(y + r)}${r ? `A${P(r, r)} 0 0 1 ${P(x + r, y)}` : ''}Z`;
  return `M${P(x + r, y)}${r ? `A${P(r, r)} 0 0 0 ${P(x, y + r)}` : ''}V${num(y + h - r)}${r ? `A${P(r, r)} 0 0 0 ${P(x + r, y + h)}` : ''}H${num(x + w - r)}${r ? `A${P(r, r)} 0 0 0 ${P(x + w, y + h - r)}` : ''}V${num(y + r)}${r ? `A${P(r, r)} 0 0 0 ${P(x + w - r, y)}` : ''}Z`;
}
const rectRing = (x, y, w, h, r, sw) => rect(x, y, w, h, r) + rect(x + sw, y + sw, w - 2 * sw, h - 2 * sw, Math.max(0, r - sw), true);
function area(pts) {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i], [x2, y2] = pts[(i + 1) % pts.length];
    a += x1 * y2 - x2 * y1;
  }
  return a;
}
function poly(pts, rev = false) {
  const cw = area(pts) > 0; // y down: positive area is clockwise on screen
  const p = cw !== rev ? pts : [...pts].reverse();
  return `M${p.map(([x, y]) => P(x, y)).join('L')}Z`;
}
function seg(x1, y1, x2, y2, sw, caps = true) {
  const dx = x2 - x1, dy = y2 - y1, len = Math.hypot(dx, dy) || 1;
  const nx = (-dy / len) * (sw / 2), ny = (dx / len) * (sw / 2);
  const body = poly([[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]]);
  return caps ? body + circle(x1, y1, sw / 2) + circle(x2, y2, sw / 2) : body;
}
function polyline(pts, sw) {
  let d = '';
  for (let i = 0; i + 1 < pts.length; i++) d += seg(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], sw);
  return d;
}
// thick arc from angle a0 to a1 (degrees, 0 = right, clockwise on screen)
function arc(cx, cy, r, a0, a1, sw, caps = true) {
  const ro = r + sw / 2, ri = r - sw / 2;
  const pt = (rr, a) => [cx + rr * Math.cos((a * Math.PI) / 180), cy + rr * Math.sin((a * Math.PI) / 180)];
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const [ox0, oy0] = pt(ro, a0), [ox1, oy1] = pt(ro, a1), [ix1, iy1] = pt(ri, a1), [ix0, iy0] = pt(ri, a0);
  let d = `M${P(ox0, oy0)}A${P(ro, ro)} 0 ${large} 1 ${P(ox1, oy1)}L${P(ix1, iy1)}A${P(ri, ri)} 0 ${large} 0 ${P(ix0, iy0)}Z`;
  if (caps) {
    const [sx, sy] = pt(r, a0), [ex, ey] = pt(r, a1);
    d += circle(sx, sy, sw / 2) + circle(ex, ey, sw / 2);
  }
  return d;
}
const star = (cx, cy, ro, ri, n = 5, rot = -90) =>
  poly(Array.from({ length: n * 2 }, (_, i) => {
    const a = ((rot + (i * 180) / n) * Math.PI) / 180, rr = i % 2 ? ri : ro;
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
  }));
const check = (x1, y1, x2, y2, x3, y3, sw) => polyline([[x1, y1], [x2, y2], [x3, y3]], sw);
const heart = (cx, cy, s, rev = false) => {
  const d = `M${P(cx, cy + 0.9 * s)}C${P(cx - 1.6 * s, cy - 0.1 * s, cx - 0.9 * s, cy - 1.2 * s, cx, cy - 0.45 * s)}C${P(cx + 0.9 * s, cy - 1.2 * s, cx + 1.6 * s, cy - 0.1 * s, cx, cy + 0.9 * s)}Z`;
  return rev ? `M${P(cx, cy + 0.9 * s)}C${P(cx + 1.6 * s, cy - 0.1 * s, cx + 0.9 * s, cy - 1.2 * s, cx, cy - 0.45 * s)}C${P(cx - 0.9 * s, cy - 1.2 * s, cx - 1.6 * s, cy - 0.1 * s, cx, cy + 0.9 * s)}Z` : d;
};
const person = (cx, top, s) =>
  circle(cx, top + 0.55 * s, 0.55 * s) +
  `M${P(cx - 1.1 * s, top + 2.6 * s)}C${P(cx - 1.1 * s, top + 1.5 * s, cx - 0.5 * s, top + 1.3 * s, cx, top + 1.3 * s)}C${P(cx + 0.5 * s, top + 1.3 * s, cx + 1.1 * s, top + 1.5 * s, cx + 1.1 * s, top + 2.6 * s)}Z`;
const yen = (cx, cy, s, sw) =>
  polyline([[cx - 0.8 * s, cy - 1.2 * s], [cx, cy - 0.1 * s], [cx + 0.8 * s, cy - 1.2 * s]], sw) +
  seg(cx, cy - 0.1 * s, cx, cy + 1.2 * s, sw) + seg(cx - 0.7 * s, cy + 0.2 * s, cx + 0.7 * s, cy + 0.2 * s, sw) +
  seg(cx - 0.7 * s, cy + 0.7 * s, cx + 0.7 * s, cy + 0.7 * s, sw);
// a thick polyline as one outline with mitred joints (for cut-outs, which must not overlap)
function checkPoly(pts, sw, rev = false) {
  const h = sw / 2;
  const off = (a, b) => {
    const dx = b[0] - a[0], dy = b[1] - a[1], l = Math.hypot(dx, dy);
    return [(-dy / l) * h, (dx / l) * h];
  };
  const side = (sgn) => {
    const out = [];
    for (let i = 0; i < pts.length; i++) {
      const p = pts[i];
      if (i === 0 || i === pts.length - 1) {
        const [ox, oy] = i === 0 ? off(pts[0], pts[1]) : off(pts[i - 1], pts[i]);
        out.push([p[0] + sgn * ox, p[1] + sgn * oy]);
      } else {
        const [ax, ay] = off(pts[i - 1], p), [bx, by] = off(p, pts[i + 1]);
        const mx = ax + bx, my = ay + by, ml = Math.hypot(mx, my) || 1;
        const cos = (ax * mx + ay * my) / (h * ml);
        const k = h / Math.max(cos, 0.3);
        out.push([p[0] + (sgn * mx * k) / ml, p[1] + (sgn * my * k) / ml]);
      }
    }
    return out;
  };
  return poly([...side(1), ...side(-1).reverse()], rev);
}
const BUBBLE = `M512 110C770 110 950 270 950 480C950 690 770 850 512 850C450 850 395 840 345 825L150 920L190 745C115 675 74 585 74 480C74 270 254 110 512 110Z`;
const SHIELD = `M512 80L880 220V500C880 720 720 870 512 944C304 870 144 720 144 500V220Z`;
const SHIELD_HOLE = `M512 156L216 270V500C216 680 345 800 512 866C679 800 808 680 808 500V270Z`;
const PIN = `M512 80C690 80 830 220 830 400C830 620 512 944 512 944C512 944 194 620 194 400C194 220 334 80 512 80Z`;
const HOUSE = `M512 100L940 460L890 520L820 460V900H204V460L134 520L84 460Z`;
const headset = (cx, cy, r, sw) =>
  arc(cx, cy, r, 180, 360, sw) + rect(cx - r - sw * 1.2, cy - 40, sw * 2.2, 240, sw) + rect(cx + r - sw, cy - 40, sw * 2.2, 240, sw);

// ---- the set -----------------------------------------------------------------------------------
const S = 1024 / 48;
const FILL = '#333333';

// antd drawing(s) as paths of the given count; extra own shapes pad short drawings
function fromAntd(name, count, width = 1024, extra = []) {
  const dx = (width - 1024) / 2;
  const parts = antd(name);
  const base = (t) => [dx ? `translate(${num(dx)} 0)` : '', `scale(${num(S * 10000) / 10000})`, t].filter(Boolean).join(' ');
  let items = [];
  if (parts.length >= count || count === 1) {
    items = parts.map((p) => ({ d: p.d, t: base(p.t), rule: p.rule }));
  } else {
    for (const p of parts) for (const g of shapes(p.d)) items.push({ d: g, t: base(p.t), rule: p.rule });
  }
  if (items.length > count) {
    const head = items.slice(0, count - 1);
    const tail = items.slice(count - 1);
    const same = tail.every((x) => x.t === tail[0].t && x.rule === tail[0].rule);
    if (!same) throw new Error(`${name}: cannot merge`);
    items = [...head, { ...tail[0], d: tail.map((x) => x.d).join(' ') }];
  }
  const own = extra.map((d) => ({ d: typeof d === 'string' ? d : d.d, rule: d.rule }));
  items = [...items, ...own.slice(0, Math.max(0, count - items.length))];
  if (items.length !== count) throw new Error(`${name}: ${items.length} paths, need ${count}`);
  return items;
}

const own = (...ds) => ds.map((d) => (typeof d === 'string' ? { d } : d));
const eo = (d) => ({ d, rule: 'evenodd' });

// default fills and view-box widths of the coloured or wide icons
const SPECIAL = {
  ketang: [1395, ['#333333', '#333333']],
  zhaopian: [1024, ['#4FC7EC', '#FFFFFF', '#FFFFFF']],
  guanggao_1: [1024, ['#868686']],
  paiming: [1024, ['#4C4C4C']],
  pin_2: [1024, ['#F4BD50', '#F4BD50']],
  hongbao: [1601, ['#FFBB5A', '#E94151', '#FF0000', '#FFEB00', '#DB1818', '#F4AD51', '#F4E476', '#F4AD51', '#F4E476', '#F4AD51', '#FFBB5A', '#FFF48D', '#FFBB5A', '#FF4545', '#FFFFFF']],
  hongbao_1: [1024, ['#FFFFFF', '#E84449', '#E84449', '#E84449']],
  quanbuyidu: [1024, ['#0F0F0F', '#0F0F0F']],
  qingchu: [1024, ['#666666', '#666666']],
  weixinzhifu: [1024, ['#FFFFFF', '#41B035']],
  kefu: [1024, ['#FFB64D', '#FFFFFF']],
  kefu_1: [1024, ['#599AFE', '#599AFE', '#599AFE', '#FFFFFF']],
  yonghu: [1024, ['#3873FF', '#3873FF']],
  gongsi: [1024, ['#5F5F5F', '#5F5F5F']],
  jinbi: [1024, ['#666666', '#666666']],
  yonghu_1: [1024, ['#0c0e16', '#231F20', '#FFFFFF']],
  shujupaiming: [1024, ['#231815', '#231815']],
  ziyuan: [1024, ['#231815', '#231815']],
  phone: [1024, ['#3257A4', '#3257A4']],
  phone_1: [1024, ['#1A1A1A', '#1A1A1A', '#1A1A1A']],
  zhifubao_1: [1025, ['#FFFFFF', '#4390ED']],
  qorviaqun: [1024, ['#03AFDD']],
  qorviahaoyou: [1024, ['#167FFF', '#FFFFFF', '#167FFF', '#167FFF', '#FFFFFF']],
  pengyouquan: [1024, ['#52AE71', '#52AE71']],
  xitongfenxiang: [1024, ['#85B2EF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF']],
  xiazai: [1024, ['#000001', '#000001']],
  weixin_1: [1024, ['#00C785', '#FFFFFF', '#FFFFFF']],
  apple: [1024, ['#010103', '#010103']],
  tongxunlu: [1024, ['#589CFF', '#F8FBFF', '#F8FBFF', '#F8FBFF']],
  tianjiahaoyoubeifen_7: [1024, ['#FE7193', '#FFFFFF']],
  tongxunlu_1: [1024, ['#41CC8B', '#FFFFFF', '#FFFFFF']],
  shezhi_1_copy: [1024, ['#58AE6A']],
  prev: [1024, ['#515151']],
  zixun: [1024, ['#515151']],
  hezuo: [1024, ['#2c2c2c']],
  zan_1: [1024, ['#2c2c2c']],
  zhengshuzhengchang: [1024, ['#1697EB', '#1697EB', '#1697EB', '#A3D4FF', '#FFFFFF', '#1697EB', '#1697EB', '#A3D4FF', '#1697EB']],
  icon_test: [1024, ['#666666']],
  zhifubao: [1025, ['#0093F1']],
  wodehuiyuan: [1136, ['#333333']],
  fankui: [1024, ['#040000', '#040000']],
  jiangbei: [1024, ['#9295A8', '#9295A8', '#FFFFFF', '#9295A8', '#9295A8', '#9295A8']],
  vi_plittle_gold: [1036, ['#FFD700', '#FFD700', '#FFD700', '#FFD700', '#FFD700']],
  kefu_2: [1024, ['#707070']],
  bi: [1024, ['#AEAEAE']],
  chenggong: [1024, ['#D9E8D9', '#09BB07', '#FFFFFF']],
  bodadianhua: [1066, ['#333333']],
  qiandao: [1059, ['#F16C5F', '#FFFFFF']],
};
// square icons of several #333333 paths
const MULTI = {
  zidongtoubiao: 2, bofang: 2, guanggaogl: 3, comment: 2, houtai: 2, close_1: 2, erweima: 5, logo: 4, fenxiang: 2,
  camera: 2, prompt: 3, qianbao_1: 2, shezhi_1: 2, yixiangkehu: 2, zanting_2: 2, lock: 2, mobile_phone: 3,
  security: 2, unlock: 2, huitui_2: 3, shaixuan: 2, gangwei: 2, qiye: 3, guohui: 2, location: 2, shouji: 2,
  daili: 3, warning: 3, fayuyin: 3, xiangce: 2, add_circle: 2, edit: 2, keyboard_26: 2, keyboard_9: 2, meh: 2,
  more: 4, smile: 2, time: 2,
};

const SW = 72; // stroke of own outline drawings

const crown = (x, y, w, h) =>
  poly([[x, y + h * 0.25], [x + w * 0.28, y + h * 0.55], [x + w * 0.5, y], [x + w * 0.72, y + h * 0.55], [x + w, y + h * 0.25], [x + w * 0.88, y + h], [x + w * 0.12, y + h]]);
const keys = (cols, rows) => {
  let d = '';
  const x0 = 200, y0 = 330, gw = 624 / cols, gh = 300 / rows;
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) d += rect(x0 + c * gw + gw * 0.2, y0 + r * gh + gh * 0.2, gw * 0.6, gh * 0.6, 12);
  return d;
};

// name → drawing (list of {d, t?, rule?}); count and width checked against the tables above
const DRAW = {
  backtoup: () => fromAntd('UpCircleOutline', 1),
  huangguan: () => own(crown(112, 220, 800, 520) + rect(152, 790, 720, 72, 24)),
  ketang: () => own(rectRing(120, 140, 1155, 640, 48, SW), poly([[600, 330], [600, 590], [820, 460]]) + seg(698, 780, 560, 930, SW) + seg(698, 780, 836, 930, SW)),
  wenzhang_1: () => fromAntd('FileOutline', 1),
  iconmoney: () => fromAntd('PayCircleOutline', 1),
  zidongtoubiao: () => own(rectRing(150, 110, 560, 760, 56, SW), poly([[760, 420], [620, 700], [730, 700], [680, 930], [900, 600], [780, 600], [860, 420]])),
  aixin: () => fromAntd('HeartOutline', 1),
  chenggong_1: () => fromAntd('CheckCircleOutline', 1),
  dianzan: () => fromAntd('LikeOutline', 1),
  shibai: () => fromAntd('CloseCircleOutline', 1),
  xiangkan: () => fromAntd('EyeOutline', 1),
  xiangji_1: () => fromAntd('CameraOutline', 1),
  yanjing_1: () => fromAntd('EyeOutline', 1),
  yixiangkan: () => fromAntd('EyeFill', 1),
  yuyin: () => fromAntd('AudioOutline', 1),
  aixin_1: () => fromAntd('HeartFill', 1),
  chenggong_2: () => fromAntd('CheckCircleFill', 1),
  dianzan_1: () => own(poly([[120, 440], [300, 440], [300, 900], [120, 900]]) + `M360 440L520 120C600 110 660 170 640 260L610 400H860C910 400 940 450 925 500L830 850C815 890 790 900 750 900H360Z`),
  gonggao: () => fromAntd('SoundOutline', 1),
  shibai_1: () => fromAntd('CloseCircleFill', 1),
  yanjing_2: () => fromAntd('EyeInvisibleOutline', 1),
  xiangji_2: () => own(rect(96, 250, 832, 600, 90) + circle(512, 545, 190, true) + circle(512, 545, 120) + rect(340, 150, 344, 140, 40)),
  remen: () => fromAntd('FireFill', 1),
  zhaopian: () => own(rect(80, 80, 864, 864, 120), poly([[180, 800], [420, 480], [560, 660], [660, 560], [860, 800]]), circle(700, 320, 80)),
  guanggao: () => own(rectRing(96, 200, 832, 624, 80, SW) + poly([[230, 700], [330, 330], [400, 330], [500, 700], [430, 700], [365, 440], [300, 700]]) + `M560 330H660C780 330 820 420 820 515C820 610 780 700 660 700H560Z` + `M625 395V635H655C725 635 750 580 750 515C750 450 725 395 655 395Z`),
  bofang: () => own(ring(512, 512, 440, SW), poly([[420, 320], [420, 704], [720, 512]])),
  guanggaogl: () => own(rectRing(80, 160, 864, 620, 70, SW), poly([[220, 640], [300, 320], [370, 320], [450, 640], [385, 640], [335, 420], [285, 640]]) + rect(520, 320, 64, 320, 20), seg(300, 900, 724, 900, SW)),
  guanggao_1: () => fromAntd('SoundOutline', 1),
  vip: () => own(rectRing(64, 224, 896, 576, 96, 64) + poly([[180, 380], [250, 380], [310, 560], [370, 380], [440, 380], [345, 660], [275, 660]]) + rect(480, 380, 64, 280, 16) + `M600 380H720C790 380 830 420 830 480C830 540 790 580 720 580H664V660H600Z` + rect(664, 440, 56, 80, 10, true)),
  paiming: () => fromAntd('HistogramOutline', 1),
  comment: () => own(BUBBLE + ellipse(512, 480, 368, 300, true), circle(330, 480, 56) + circle(512, 480, 56) + circle(694, 480, 56)),
  comment_filling: () => own(BUBBLE + circle(330, 480, 56, true) + circle(512, 480, 56, true) + circle(694, 480, 56, true)),
  pin_2: () => own(ring(512, 512, 440, 64), `M512 220C400 220 320 300 320 410C320 540 512 760 512 760C512 760 704 540 704 410C704 300 624 220 512 220Z` + circle(512, 410, 70, true)),
  hongbao: () => own(
    ellipse(800, 880, 700, 110),
    rect(500, 120, 600, 800, 60),
    `M500 180C500 140 530 120 560 120H1040C1070 120 1100 140 1100 180V420C980 520 620 520 500 420Z`,
    circle(800, 470, 110),
    seg(520, 430, 1080, 430, 18, false),
    ellipse(270, 830, 150, 46),
    ellipse(270, 780, 150, 46),
    ellipse(270, 730, 150, 46),
    ellipse(270, 680, 150, 46),
    ellipse(1330, 800, 150, 46),
    star(1330, 600, 90, 38),
    star(250, 330, 50, 20),
    star(1350, 300, 60, 24),
    heart(800, 720, 70),
    yen(800, 470, 52, 22),
  ),
  hongbao_1: () => own(
    rect(180, 60, 664, 904, 60),
    rect(180, 360, 664, 604, 60) + circle(512, 470, 110, true),
    `M180 120C180 80 210 60 240 60H784C814 60 844 80 844 120V300C700 400 324 400 180 300Z`,
    yen(512, 470, 42, 22),
  ),
  quanbuyidu: () => own(check(110, 520, 300, 710, 640, 330, SW), check(420, 700, 470, 740, 910, 330, SW) + seg(110, 860, 910, 860, SW)),
  qingchu: () => fromAntd('CloseCircleOutline', 2),
  weixinzhifu: () => own(circle(512, 512, 400), rect(64, 64, 896, 896, 200) + checkPoly([[290, 520], [450, 680], [750, 370]], 96, true)),
  kefu: () => own(circle(512, 512, 480), headset(512, 500, 230, 56) + rect(300, 430, 90, 200, 40) + rect(634, 430, 90, 200, 40) + arc(512, 560, 250, 30, 80, 40)),
  kefu_1: () => own(`M512 140C735 140 900 290 900 480C900 670 735 820 512 820C460 820 410 812 365 798L170 880L220 720C155 655 124 570 124 480C124 290 289 140 512 140Z`, rect(40, 380, 120, 260, 50), rect(864, 380, 120, 260, 50), circle(350, 480, 52) + circle(512, 480, 52) + circle(674, 480, 52)),
  yonghu: () => own(circle(512, 300, 210), `M120 920C120 700 290 560 512 560C734 560 904 700 904 920Z`),
  gongsi: () => own(rectRing(160, 100, 704, 840, 40, SW) + rect(80, 868, 864, 72, 20), rect(300, 240, 120, 110, 10) + rect(604, 240, 120, 110, 10) + rect(300, 440, 120, 110, 10) + rect(604, 440, 120, 110, 10) + rect(440, 680, 144, 200, 10)),
  houtai: () => own(rectRing(80, 120, 864, 600, 60, SW), rect(360, 780, 304, 64, 20) + rect(476, 700, 72, 100, 0) + rect(260, 860, 504, 64, 30)),
  jinbi: () => own(ring(512, 512, 440, SW), yen(512, 512, 130, 60)),
  yonghu_1: () => own(circle(512, 512, 400), ring(512, 512, 480, 56), person(512, 280, 180)),
  shujupaiming: () => own(rect(140, 560, 180, 360, 16) + rect(422, 380, 180, 540, 16) + rect(704, 660, 180, 260, 16), crown(392, 110, 240, 200)),
  ziyuan: () => own(`M100 220C100 180 130 150 170 150H420L500 250H854C894 250 924 280 924 320V800C924 840 894 870 854 870H170C130 870 100 840 100 800Z`, rect(180, 420, 664, 40, 20, true) + rect(180, 560, 500, 40, 20, true)),
  phone: () => own(antdPhone(), arc(600, 430, 150, 270, 360, 44) + arc(600, 430, 270, 270, 360, 44)),
  phone_1: () => own(antdPhone(), arc(600, 430, 150, 270, 360, 44), arc(600, 430, 270, 270, 360, 44)),
  zhifubao_1: () => own(rect(30, 30, 965, 965, 180), rect(0, 0, 1025, 1025, 200) + rect(475, 180, 75, 80, 10, true) + rect(250, 270, 525, 70, 10, true) + rect(475, 350, 75, 60, 10, true) + rect(190, 420, 645, 70, 10, true) + poly([[240, 860], [500, 530], [525, 530], [785, 860], [700, 860], [512, 620], [325, 860]], true)),
  close_1: () => own(ring(512, 512, 440, SW), seg(352, 352, 672, 672, SW) + seg(672, 352, 352, 672, SW)),
  erweima: () => own(rectRing(110, 110, 300, 300, 30, 64) + rect(200, 200, 120, 120, 10), rectRing(614, 110, 300, 300, 30, 64) + rect(704, 200, 120, 120, 10), rectRing(110, 614, 300, 300, 30, 64) + rect(200, 704, 120, 120, 10), rect(614, 614, 120, 120, 10) + rect(794, 794, 120, 120, 10), rect(794, 614, 120, 120, 10) + rect(614, 794, 120, 120, 10)),
  qorviaqun: () => fromAntd('TeamFill', 1),
  qorviahaoyou: () => own(circle(512, 512, 480), person(470, 220, 200), circle(740, 740, 170), poly([[430, 480], [510, 480], [470, 560]]), seg(740, 660, 740, 820, 48) + seg(660, 740, 820, 740, 48)),
  pengyouquan: () => own(ring(512, 512, 440, 64), Array.from({ length: 6 }, (_, i) => {
    const a = (i * 60 * Math.PI) / 180, b = a + Math.PI / 3;
    const pt = (r, t) => [512 + r * Math.cos(t), 512 + r * Math.sin(t)];
    return poly([pt(120, a), pt(360, a + 0.3), pt(360, b - 0.05), pt(120, b)]);
  }).join('')),
  xitongfenxiang: () => own(circle(512, 512, 480), circle(680, 300, 90), circle(340, 512, 90), circle(680, 724, 90), seg(340, 512, 680, 300, 44) + seg(340, 512, 680, 724, 44)),
  logo: () => own(ring(470, 470, 360, 110), poly([[620, 640], [720, 560], [930, 820], [830, 900]]), circle(380, 420, 50), circle(560, 420, 50)),
  fenxiang: () => own(`M180 300H420V372H252V852H772V620H844V924H180Z`, poly([[560, 110], [900, 110], [900, 450], [800, 350], [560, 590], [510, 540], [750, 300], [650, 200]])),
  xiazai: () => own(seg(512, 110, 512, 660, SW) + polyline([[300, 450], [512, 660], [724, 450]], SW), polyline([[130, 660], [130, 900], [894, 900], [894, 660]], SW)),
  weixin_1: () => own(circle(512, 512, 480), eo(ellipse(420, 420, 260, 210) + circle(330, 370, 34) + circle(510, 370, 34)), eo(ellipse(640, 620, 210, 170) + circle(570, 590, 28) + circle(710, 590, 28))),
  apple: () => own(`M512 320C600 320 640 270 720 270C800 270 870 320 900 380C790 440 780 600 900 680C860 790 790 900 700 900C640 900 610 870 540 870C470 870 440 900 380 900C290 900 200 780 160 660C110 500 150 360 250 300C320 260 400 270 450 300C480 315 500 320 512 320Z`, `M520 260C510 180 570 100 660 80C670 170 610 250 520 260Z`),
  camera: () => own(rectRing(96, 250, 832, 600, 90, SW) + rect(340, 150, 344, 140, 40), ring(512, 545, 190, SW)),
  prompt: () => own(ring(512, 512, 440, SW), rect(474, 260, 76, 330, 38), circle(512, 720, 50)),
  prompt_filling: () => own(circle(512, 512, 460) + rect(474, 260, 76, 330, 38, true) + circle(512, 720, 50, true)),
  tongxunlu: () => own(rect(100, 80, 824, 864, 110), person(480, 240, 170), rect(280, 730, 400, 60, 30), rect(820, 260, 60, 100, 20) + rect(820, 460, 60, 100, 20) + rect(820, 660, 60, 100, 20)),
  tianjiahaoyoubeifen_7: () => own(circle(512, 512, 480), person(440, 230, 190) + seg(720, 640, 720, 840, 50) + seg(620, 740, 820, 740, 50)),
  tongxunlu_1: () => own(rect(100, 80, 824, 864, 110), eo(rect(240, 200, 544, 624, 40) + rect(300, 260, 424, 504, 20)), person(512, 320, 120)),
  top: () => own(rect(150, 120, 724, 72, 36) + seg(512, 320, 512, 900, SW) + polyline([[300, 530], [512, 320], [724, 530]], SW)),
  renwu_1: () => fromAntd('UnorderedListOutline', 1),
  jinbi_2: () => own(circle(512, 512, 450) + circle(512, 512, 360, true) + yen(512, 512, 120, 56)),
  qianbao_1: () => own(rectRing(96, 220, 832, 640, 80, SW) + seg(200, 160, 700, 120, 56), rect(620, 440, 250, 180, 40) + circle(700, 530, 36, true)),
  chanpincu: () => fromAntd('ShopbagOutline', 1),
  shezhi_1: () => own(gear(512, 512, 420, 320, 8), circle(512, 512, 130)),
  yixiangkehu: () => own(person(420, 160, 200), heart(780, 700, 130)),
  shezhi_1_copy: () => fromAntd('SetOutline', 1),
  home_add: () => own(HOUSE + rect(476, 500, 72, 280, 0, true) + rect(372, 604, 104, 72, 0, true) + rect(548, 604, 104, 72, 0, true)),
  home: () => own(HOUSE + rect(444, 640, 136, 260, 10, true)),
  prev: () => fromAntd('LeftOutline', 1),
  fabua: () => fromAntd('AddSquareOutline', 1),
  zixun: () => fromAntd('MessageOutline', 1),
  wode: () => fromAntd('UserOutline', 1),
  // a square speech bubble with two text lines: the message tab's own mark (the share glyph is
  // "fenxiang"; the round bubble with dots is the news tab's "zixun")
  send_news: () =>
    own(
      eo(
        'M200 150H824Q904 150 904 230V650Q904 730 824 730H530L340 880V730H200Q120 730 120 650V230Q120 150 200 150Z' +
          'M216 222H808Q832 222 832 246V634Q832 658 808 658H505L412 732V658H216Q192 658 192 634V246Q192 222 216 222Z' +
          rect(300, 356, 424, 64, 32) + rect(300, 486, 272, 64, 32),
      ),
    ),
  filter: () => fromAntd('FilterOutline', 1),
  search: () => fromAntd('SearchOutline', 1),
  renzheng: () => fromAntd('CheckShieldOutline', 1),
  // two people: the users who asked to cooperate
  hezuo: () => fromAntd('TeamOutline', 1),
  favorite_filling: () => fromAntd('StarFill', 1),
  shanchu: () => fromAntd('DeleteOutline', 1),
  weixuanzhong: () => own(ring(512, 512, 440, 56)),
  saoyisao_1: () => fromAntd('ScanningOutline', 1),
  shengyinguanbi: () => fromAntd('SoundMuteOutline', 1),
  shengyin: () => fromAntd('SoundOutline', 1),
  zanting_2: () => own(rect(300, 200, 130, 624, 40), rect(594, 200, 130, 624, 40)),
  bofang_1: () => own(circle(512, 512, 460) + poly([[420, 320], [420, 704], [720, 512]], true)),
  lock: () => own(arc(512, 400, 200, 180, 360, SW, false) + rect(276, 390, 72, 60) + rect(676, 390, 72, 60), rectRing(180, 440, 664, 480, 70, SW) + rect(476, 600, 72, 170, 36)),
  mobile_phone: () => own(rectRing(250, 80, 524, 864, 80, SW), rect(420, 180, 184, 40, 20), circle(512, 800, 48)),
  security: () => own(SHIELD + SHIELD_HOLE, check(350, 500, 470, 620, 690, 400, SW)),
  unlock: () => own(arc(512, 400, 200, 180, 330, SW, false) + rect(276, 390, 72, 60), rectRing(180, 440, 664, 480, 70, SW) + rect(476, 600, 72, 170, 36)),
  huitui_1: () => fromAntd('UndoOutline', 1),
  huitui_2: () => own(poly([[130, 330], [380, 130], [380, 530]]), arc(560, 620, 280, 270, 450, SW, false) + rect(380, 300, 180, 80), seg(560, 900, 300, 900, SW)),
  shaixuan: () => own(poly([[110, 150], [914, 150], [600, 520], [600, 880], [424, 780], [424, 520]]), rect(660, 620, 250, 64, 32) + rect(660, 760, 250, 64, 32)),
  qiyerenzheng: () => own(SHIELD + checkPoly([[330, 500], [470, 640], [710, 390]], SW, true)),
  zan_1: () => fromAntd('LikeOutline', 1),
  gangwei: () => own(rectRing(100, 300, 824, 560, 60, SW) + rect(100, 520, 824, 64, 0), rectRing(360, 150, 304, 190, 40, 64)),
  qiye: () => own(rectRing(140, 120, 480, 800, 40, SW) + rectRing(560, 400, 320, 520, 40, SW), rect(250, 250, 90, 90, 10) + rect(420, 250, 90, 90, 10) + rect(250, 420, 90, 90, 10) + rect(420, 420, 90, 90, 10) + rect(680, 520, 80, 80, 10), rect(300, 700, 160, 220, 10)),
  zhengshuzhengchang: () => own(
    rectRing(80, 120, 864, 640, 60, 56),
    rect(200, 260, 400, 48, 24),
    rect(200, 380, 300, 48, 24),
    poly([[640, 640], [610, 920], [690, 860], [720, 930]]),
    circle(740, 500, 130),
    ring(740, 500, 160, 40),
    poly([[840, 640], [870, 920], [790, 860], [760, 930]]),
    star(740, 500, 90, 38),
    check(680, 500, 725, 545, 800, 460, 28),
  ),
  pinglun_copy: () => fromAntd('MessageOutline', 1),
  icon_test: () => fromAntd('FlagOutline', 1),
  guohui: () => own(star(512, 512, 220, 90), ring(512, 512, 440, 60)),
  location: () => own(PIN + `M512 160C378 160 266 268 266 400C266 540 430 760 512 850C594 760 758 540 758 400C758 268 646 160 512 160Z`, circle(512, 400, 110)),
  zhifubao: () => fromAntd('AlipayCircleFill', 1, 1025),
  zhaopin: () => fromAntd('UserAddOutline', 1),
  renwu: () => fromAntd('BillOutline', 1),
  shouji: () => own(rectRing(250, 80, 524, 864, 80, SW), rect(420, 790, 184, 56, 28)),
  wodehuiyuan: () => own(rectRing(60, 180, 1016, 664, 90, 64) + crown(368, 330, 400, 300) + rect(388, 670, 360, 56, 20)),
  zhizhishu: () => fromAntd('ContentOutline', 1),
  ziliao: () => fromAntd('FolderOutline', 1),
  picture: () => fromAntd('PicturesOutline', 1),
  fankui: () => own(`M150 130H874C914 130 944 160 944 200V700C944 740 914 770 874 770H480L280 920V770H150C110 770 80 740 80 700V200C80 160 110 130 150 130Z` + rect(150, 200, 724, 500, 0, true), rect(260, 340, 504, 56, 28) + rect(260, 500, 340, 56, 28)),
  jiangbei: () => own(`M280 110H744V420C744 560 640 660 512 660C384 660 280 560 280 420Z`, arc(280, 300, 130, 90, 270, 50, false) + arc(744, 300, 130, 270, 450, 50, false), star(512, 360, 120, 50), rect(470, 640, 84, 160, 0), rect(300, 800, 424, 110, 30), rect(250, 110, 524, 60, 20)),
  xinxiduanxinxiaoxitixingyoujiansixinyouxiang: () => fromAntd('MailOutline', 1),
  vi_plittle_gold: () => own(crown(318, 100, 400, 240), poly([[90, 420], [200, 420], [300, 760], [400, 420], [510, 420], [360, 900], [240, 900]]), rect(550, 420, 100, 480, 20), `M700 420H830C930 420 990 480 990 580C990 680 930 740 830 740H800V900H700Z` + rect(800, 510, 40, 140, 10, true), rect(90, 950, 900, 50, 25)),
  kefu_2: () => own(headset(512, 520, 300, 64) + arc(512, 600, 330, 30, 80, 48) + circle(660, 880, 50)),
  daili: () => own(person(512, 110, 230), poly([[470, 560], [554, 560], [590, 900], [512, 960], [434, 900]]), circle(780, 780, 70)),
  shipin: () => fromAntd('VideoOutline', 1),
  bi: () => fromAntd('EditSOutline', 1),
  chenggong: () => own(circle(512, 512, 500), circle(512, 512, 400), check(330, 520, 460, 650, 700, 390, 80)),
  rililishiicon: () => fromAntd('CalendarOutline', 1),
  scanning: () => fromAntd('ScanCodeOutline', 1),
  skip: () => own(poly([[200, 220], [560, 512], [200, 804]]) + poly([[520, 220], [880, 512], [520, 804]])),
  telephone: () => fromAntd('PhoneFill', 1),
  warning: () => own(poly([[512, 90], [960, 900], [64, 900]]) + poly([[512, 230], [840, 830], [184, 830]], true), rect(474, 400, 76, 260, 38), circle(512, 750, 48)),
  warning_filling: () => own(poly([[512, 90], [960, 900], [64, 900]]) + rect(474, 400, 76, 260, 38, true) + circle(512, 750, 48, true)),
  zaixianzixun: () => fromAntd('ChatCheckOutline', 1),
  bodadianhua: () => fromAntd('PhoneFill', 1, 1066),
  fayuyin: () => own(rect(392, 80, 240, 500, 120), arc(512, 460, 260, 0, 180, 60) + seg(512, 720, 512, 880, 60), rect(340, 860, 344, 64, 32)),
  xiangce: () => own(rectRing(150, 200, 780, 680, 60, SW) + rect(94, 120, 700, 64, 32), poly([[240, 780], [430, 500], [560, 660], [660, 560], [840, 780]])),
  xiangji: () => fromAntd('CameraOutline', 1),
  qiandao: () => own(rect(60, 140, 939, 820, 90) + rect(260, 60, 80, 180, 40) + rect(719, 60, 80, 180, 40), check(340, 560, 490, 710, 740, 430, 80)),
  chanpin: () => fromAntd('AppstoreOutline', 1),
  xuqiu: () => fromAntd('FillinOutline', 1),
  chanpin_1: () => fromAntd('AppOutline', 1),
  add_circle: () => own(ring(512, 512, 440, SW), seg(512, 330, 512, 694, SW) + seg(330, 512, 694, 512, SW)),
  customer_service: () => own(headset(512, 520, 300, 64) + arc(512, 600, 330, 30, 80, 48) + circle(660, 880, 50)),
  add: () => fromAntd('AddOutline', 1),
  arrow_down: () => fromAntd('DownOutline', 1),
  arrow_right: () => fromAntd('RightOutline', 1),
  close: () => fromAntd('CloseOutline', 1),
  direction_down: () => own(seg(512, 120, 512, 880, SW) + polyline([[260, 630], [512, 880], [764, 630]], SW)),
  direction_right: () => own(seg(120, 512, 880, 512, SW) + polyline([[630, 260], [880, 512], [630, 764]], SW)),
  direction_up: () => own(seg(512, 144, 512, 904, SW) + polyline([[260, 394], [512, 144], [764, 394]], SW)),
  direction_left: () => own(seg(144, 512, 904, 512, SW) + polyline([[394, 260], [144, 512], [394, 764]], SW)),
  edit: () => own(poly([[700, 110], [900, 310], [440, 770], [200, 820], [250, 580]]) + poly([[700, 210], [800, 310], [410, 700], [300, 720], [320, 610]], true), rect(120, 880, 784, 64, 32)),
  eye_close: () => fromAntd('EyeInvisibleOutline', 1),
  favorite: () => fromAntd('StarOutline', 1),
  fabulous: () => fromAntd('LikeOutline', 1),
  hide: () => fromAntd('EyeInvisibleFill', 1),
  keyboard_26: () => own(rectRing(80, 240, 864, 544, 60, 56), keys(8, 3)),
  keyboard_9: () => own(rectRing(80, 240, 864, 544, 60, 56), keys(3, 3)),
  meh: () => own(ring(512, 512, 440, SW), circle(370, 420, 56) + circle(654, 420, 56) + rect(340, 640, 344, 64, 32)),
  more: () => own(ring(512, 512, 440, 64), circle(320, 512, 60), circle(512, 512, 60), circle(704, 512, 60)),
  select: () => fromAntd('CheckOutline', 1),
  smile: () => own(ring(512, 512, 440, SW), circle(370, 420, 56) + circle(654, 420, 56) + arc(512, 560, 170, 20, 160, 56)),
  time: () => own(ring(512, 512, 440, SW), polyline([[512, 260], [512, 540], [700, 640]], SW)),
  arrow_left_bold: () => own(polyline([[660, 160], [310, 512], [660, 864]], 110)),
  arrow_up_bold: () => own(polyline([[160, 660], [512, 310], [864, 660]], 110)),
  close_bold: () => own(seg(220, 220, 804, 804, 110) + seg(804, 220, 220, 804, 110)),
  arrow_down_bold: () => own(polyline([[160, 364], [512, 714], [864, 364]], 110)),
  minus_bold: () => own(rect(140, 457, 744, 110, 55)),
  arrow_right_bold: () => own(polyline([[364, 160], [714, 512], [364, 864]], 110)),
  select_bold: () => own(check(140, 540, 400, 790, 884, 260, 110)),
  delete_filling: () => fromAntd('CloseCircleFill', 1),
  smile_filling: () => fromAntd('SmileFill', 1),
  success_filling: () => fromAntd('CheckCircleFill', 1),
  map_filling: () => fromAntd('LocationFill', 1),
  meh_filling: () => own(circle(512, 512, 460) + circle(370, 420, 56, true) + circle(654, 420, 56, true) + rect(340, 640, 344, 64, 32, true)),
  cry_filling: () => fromAntd('FrownFill', 1),
};

function antdPhone() {
  return `M300 110C340 110 380 230 400 300C410 340 390 370 360 390L320 420C360 520 480 650 600 700L630 660C650 630 690 610 730 630C800 660 910 700 910 740C910 820 840 914 760 914C440 914 110 600 110 270C110 190 210 110 300 110Z`;
}

function gear(cx, cy, ro, ri, teeth) {
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2, da = Math.PI / teeth;
    for (const [r, t] of [[ri, a - da * 0.6], [ro, a - da * 0.35], [ro, a + da * 0.35], [ri, a + da * 0.6]])
      pts.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
  }
  return poly(pts) + circle(cx, cy, ri - 90, true);
}

// ---- assemble ---------------------------------------------------------------------------------
const names = fs
  .readFileSync(path.join(root, 'src/components/icon_font/icon_names.ts'), 'utf8')
  .split('] as const')[0]
  .match(/'([a-z0-9_]+)'/g)
  .map((s) => s.slice(1, -1));
if (names.length !== 177) throw new Error(`expected 177 names, got ${names.length}`);

const data = {};
for (const n of names) {
  const [w, fills] = SPECIAL[n] ?? [1024, new Array(MULTI[n] ?? 1).fill(FILL)];
  const make = DRAW[n];
  if (!make) throw new Error(`no drawing for ${n}`);
  const paths = make();
  if (paths.length !== fills.length) throw new Error(`${n}: ${paths.length} paths, need ${fills.length}`);
  data[n] = { w, paths: paths.map((p, i) => ({ d: p.d, fill: fills[i], ...(p.rule ? { rule: p.rule } : {}), ...(p.t ? { t: p.t } : {}) })) };
}

const write = (file, decl, set) => {
  const out = path.join(root, 'src/components/icon_font', file);
  const header = `// Generated by scripts/gen_icon_data.mjs; do not edit by hand.
// Part of the outline drawings: antd-mobile-icons, MIT License, Copyright (c) 2021 卡晨.
import type { IconDrawing, IconName } from './icon_names';

${decl} = `;
  fs.writeFileSync(out, header + JSON.stringify(set, null, 0).replace(/\},"/g, '},\n"') + ';\n');
  console.log(`${file}: icons:`, Object.keys(set).length, 'bytes:', fs.statSync(out).size);
};
write('icon_data.ts', 'export const ICON_DATA: Readonly<Record<IconName, IconDrawing>>', data);

// The main page's first frame draws these (the tab bar, the home bar's location and search):
// they come with the icon component, so that frame is drawn once, with its icons.
const FIRST_FRAME = ['home', 'zixun', 'fabua', 'send_news', 'wode', 'location', 'search'];
write('icon_data_first.ts', 'export const FIRST_FRAME_ICONS: Readonly<Partial<Record<IconName, IconDrawing>>>', Object.fromEntries(FIRST_FRAME.map((n) => [n, data[n]])));
