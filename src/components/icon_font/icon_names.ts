// The names of the app's icons, in their fixed order.
export const ICON_NAME_LIST = [
  'backtoup', 'huangguan', 'ketang', 'wenzhang_1', 'iconmoney', 'zidongtoubiao', 'aixin', 'chenggong_1', 'dianzan',
  'shibai', 'xiangkan', 'xiangji_1', 'yanjing_1', 'yixiangkan', 'yuyin', 'aixin_1', 'chenggong_2', 'dianzan_1',
  'gonggao', 'shibai_1', 'yanjing_2', 'xiangji_2', 'remen', 'zhaopian', 'guanggao', 'bofang', 'guanggaogl',
  'guanggao_1', 'vip', 'paiming', 'comment', 'comment_filling', 'pin_2', 'hongbao', 'hongbao_1', 'quanbuyidu',
  'qingchu', 'weixinzhifu', 'kefu', 'kefu_1', 'yonghu', 'gongsi', 'houtai', 'jinbi', 'yonghu_1', 'shujupaiming',
  'ziyuan', 'phone', 'phone_1', 'zhifubao_1', 'close_1', 'erweima', 'qorviaqun', 'qorviahaoyou', 'pengyouquan',
  'xitongfenxiang', 'logo', 'fenxiang', 'xiazai', 'weixin_1', 'apple', 'camera', 'prompt', 'prompt_filling',
  'tongxunlu', 'tianjiahaoyoubeifen_7', 'tongxunlu_1', 'top', 'renwu_1', 'jinbi_2', 'qianbao_1', 'chanpincu',
  'shezhi_1', 'yixiangkehu', 'shezhi_1_copy', 'home_add', 'home', 'prev', 'fabua', 'zixun', 'wode', 'send_news',
  'filter', 'search', 'renzheng', 'hezuo', 'favorite_filling', 'shanchu', 'weixuanzhong', 'saoyisao_1',
  'shengyinguanbi', 'shengyin', 'zanting_2', 'bofang_1', 'lock', 'mobile_phone', 'security', 'unlock', 'huitui_1',
  'huitui_2', 'shaixuan', 'qiyerenzheng', 'zan_1', 'gangwei', 'qiye', 'zhengshuzhengchang', 'pinglun_copy',
  'icon_test', 'guohui', 'location', 'zhifubao', 'zhaopin', 'renwu', 'shouji', 'wodehuiyuan', 'zhizhishu', 'ziliao',
  'picture', 'fankui', 'jiangbei', 'xinxiduanxinxiaoxitixingyoujiansixinyouxiang', 'vi_plittle_gold', 'kefu_2',
  'daili', 'shipin', 'bi', 'chenggong', 'rililishiicon', 'scanning', 'skip', 'telephone', 'warning',
  'warning_filling', 'zaixianzixun', 'bodadianhua', 'fayuyin', 'xiangce', 'xiangji', 'qiandao', 'chanpin', 'xuqiu',
  'chanpin_1', 'add_circle', 'customer_service', 'add', 'arrow_down', 'arrow_right', 'close', 'direction_down',
  'direction_right', 'direction_up', 'direction_left', 'edit', 'eye_close', 'favorite', 'fabulous', 'hide',
  'keyboard_26', 'keyboard_9', 'meh', 'more', 'select', 'smile', 'time', 'arrow_left_bold', 'arrow_up_bold',
  'close_bold', 'arrow_down_bold', 'minus_bold', 'arrow_right_bold', 'select_bold', 'delete_filling',
  'smile_filling', 'success_filling', 'map_filling', 'meh_filling', 'cry_filling',
] as const;

/**
 * The union of the literal names, which the "as const" on the list keeps from widening to string.
 * The icon component types its drawings as a record over this union, so a name added to the list
 * needs a drawing too.
 */
export type IconName = (typeof ICON_NAME_LIST)[number];

/** `IconNames.kefu === 'kefu'`: the members of the icon enumeration. */
export const IconNames = Object.freeze(
  Object.fromEntries(ICON_NAME_LIST.map((n) => [n, n])) as { readonly [K in IconName]: K },
);

/**
 * Typed over string so that the lookup accepts unknown text and not just listed names.
 */
const NAME_SET: ReadonlySet<string> = new Set(ICON_NAME_LIST);

/**
 * An exact, case-sensitive test that narrows the text to IconName; '' and 'KEFU' fail. A set,
 * unlike a lookup on a plain object, also gives false for inherited keys such as 'constructor'.
 * The icon component relies on this before it looks up a drawing.
 */
export function isIconName(s: string): s is IconName {
  return NAME_SET.has(s);
}

/** One drawing: view-box width (height is 1024) and its paths in order. */
export interface IconDrawing {
  /**
   * Not always 1024: hongbao is 1601 wide, and the view box scales it down to fit a square box.
   */
  w: number;
  /**
   * Order matters twice: later paths paint over earlier ones, and the entry of colors at index i
   * goes to path i.
   */
  paths: readonly IconPath[];
}

export interface IconPath {
  d: string;
  /**
   * Used when the caller gives no valid colour for this path. It reaches the SVG unchecked, so
   * keep it in the #RGB or #RRGGBB form.
   */
  fill: string;
  /** SVG fill-rule when it is not nonzero. */
  rule?: 'evenodd';
  /** SVG transform of the path, when its data is not drawn in view-box units. */
  t?: string;
}
