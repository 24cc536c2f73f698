// The app's 67 routes: path, screen name, the module that holds the screen (see
// route_screens.ts) and the query keys the screen is built from.
// `req` keys are handed on as the first value of the key ('' when a link lacks it);
// `opt` keys as the first value or undefined; `kw` keys as the first value or ''.

export interface RouteSpec {
  /**
   * Must be a single component with its leading slash, since `resolvePath` yields a null name for
   * anything with a further slash. Matching respects case: `/intentionmsgDetail` is not reached by
   * `/intentionmsgdetail`. Links carry this text, so renaming a path breaks the links that use it.
   */
  path: string;
  /**
   * The export that `pickScreen` looks up in the loaded module before it falls back to the default
   * export. It is a plain string, so renaming a component without changing this entry goes
   * unnoticed by the type checker.
   */
  screen: string;
  /**
   * Must equal a key of `screenModules` character for character, so a new screen file has to be
   * added to the list there as well. A path with no matching key is no error: the route simply
   * shows its placeholder. The file name is best copied rather than derived from `screen`, as
   * `WebViewPage` lives in `webview_page.tsx`.
   */
  module: string;
  /**
   * Required describes what the screen expects, not a check on the link: `/productdetail` without
   * a query still opens, with `id` as the empty text. A screen that loads by such a value has to
   * cope with ''. Values holding a slash must be percent-encoded, or the path splits and no route
   * is found.
   */
  req?: string[];
  /**
   * Lets a screen tell a missing key from an empty one: `/groupinfo` gives undefined for
   * `targetId`, while `/groupinfo?targetId=` gives ''. Keys not listed for a route are ignored, so
   * `buddyId` in a link to `/chatinfo` never reaches its screen.
   */
  opt?: string[];
  /**
   * Search words: `/agentdemand` opens with `keyWord` as ''. The capital W matters, because query
   * keys are looked up exactly as written.
   */
  kw?: string[];
}

/**
 * These folder prefixes are joined with a file name to form a `module` key: `P` plus
 * `product_detail.tsx` gives `../pages/product/product_detail.tsx`. Templates are fine here
 * because the result is only a lookup key; the list in `route_screens.ts` has to stay literal for
 * the bundler.
 */
const L = '../pages/login/';
/**
 * This folder also holds `home_screen.tsx`, a tab of the main page, which is loaded through
 * `screenModules` but has no route of its own.
 */
const H = '../pages/home/';
const A = '../pages/agent/';
const P = '../pages/product/';
const I = '../pages/im/';
/**
 * Easily confused with the mine folder: `/intentionmsgDetail` opens `IntentionDetail` from here,
 * while `/intentiondetail` opens `IntentionDetailPage` from there, and the two read different
 * keys.
 */
const C = '../pages/contacts/';
const M = '../pages/mine/';
const V = '../pages/member/';
const T = '../pages/task/';
const N = '../pages/news/';
const S = '../pages/settings/';

/**
 * Paths must be distinct, and the route table test expects exactly 67 of them, so adding or
 * removing an entry means changing that number too. That test passes no modules, so it cannot
 * catch a misspelt `module` or `screen`. A link is matched by its whole name, so `/agentlibrary`
 * does not capture `/agentlibrarydetail`. Two routes take a `param` key; for `/chat` it may be
 * JSON text, which must have any slash, `&`, `?`, plus or percent sign encoded to arrive whole.
 */
export const ROUTES: readonly RouteSpec[] = [
  { path: '/', screen: 'IndexPage', module: '../pages/index/index_page.tsx' },
  { path: '/web', screen: 'WebViewPage', module: '../components/webview/webview_page.tsx', req: ['url'] },
  { path: '/codelogin', screen: 'CodeLoginPage', module: `${L}code_login_page.tsx` },
  { path: '/phonelogin', screen: 'PhoneLoginPage', module: `${L}phone_login_page.tsx` },
  { path: '/resetpassword', screen: 'ResetPasswordPage', module: `${L}reset_password_page.tsx` },
  { path: '/bindphone', screen: 'BindPhonePage', module: `${L}bind_phone_page.tsx`, opt: ['unionId', 'nickName'] },
  { path: '/bindphoneapple', screen: 'BindPhoneApplePage', module: `${L}bind_phone_apple_page.tsx`, opt: ['appUserId'] },
  { path: '/replacebindphone', screen: 'ReplaceBindPhonePage', module: `${L}replace_bind_phone_page.tsx`, opt: ['phone'] },
  { path: '/search', screen: 'SearchPage', module: `${H}search_page.tsx` },
  { path: '/promo', screen: 'PromoPage', module: `${H}promo_page.tsx` },
  { path: '/agentlibrary', screen: 'AgentLibrary', module: `${A}agent_library.tsx` },
  { path: '/agentlibrarydetail', screen: 'AgentLibraryDetail', module: `${A}agent_library_detail.tsx`, req: ['id'] },
  { path: '/relatedagentdetail', screen: 'RelatedAgentDetail', module: `${A}related_agent_detail.tsx`, req: ['id'] },
  { path: '/agentdemand', screen: 'AgentDemand', module: `${A}agent_demand.tsx`, kw: ['keyWord'] },
  { path: '/agentdemanddetail', screen: 'AgentDemandDetail', module: `${A}agent_demand_detail.tsx`, req: ['id'] },
  {
    path: '/relatedagentdemanddetail',
    screen: 'RelatedAgentDemandDetail',
    module: `${A}related_agent_demand_detail.tsx`,
    req: ['id'],
  },
  { path: '/releaseagent', screen: 'ReleaseAgent', module: `${A}release_agent.tsx` },
  { path: '/factoryhome', screen: 'FactoryHome', module: `${P}factory_home.tsx`, req: ['id'], opt: ['homePage'] },
  { path: '/directaction', screen: 'DirectAction', module: `${P}direct_action.tsx` },
  { path: '/applytosettlein', screen: 'ApplyToSettleIn', module: `${P}apply_to_settle_in.tsx` },
  { path: '/applytosettleinform', screen: 'ApplyToSettleInForm', module: `${P}apply_to_settle_in_form.tsx` },
  { path: '/findproducts', screen: 'FindProducts', module: `${P}find_products.tsx`, kw: ['keyWord'] },
  { path: '/productdetail', screen: 'ProductDetail', module: `${P}product_detail.tsx`, req: ['id'] },
  { path: '/userinfo', screen: 'UserInfoPage', module: `${I}user_info_page.tsx`, req: ['id'] },
  { path: '/chatinfo', screen: 'ChatInfoPage', module: `${I}chat_info_page.tsx`, opt: ['targetId', 'addBuddy'] },
  { path: '/setremark', screen: 'SetRemarkPage', module: `${I}set_remark_page.tsx`, req: ['id'] },
  { path: '/setbusiness', screen: 'SetBusinessLabelPage', module: `${I}set_business_label_page.tsx`, req: ['id'] },
  { path: '/chat', screen: 'ConversationPage', module: `${I}conversation_page.tsx`, req: ['param'], opt: ['buddyId'] },
  { path: '/groupchat', screen: 'GroupChatPage', module: `${C}group_chat_page.tsx` },
  { path: '/groupinfo', screen: 'GroupInfoPage', module: `${C}group_info_page.tsx`, opt: ['targetId', 'isjoin'] },
  { path: '/groupmember', screen: 'GroupMemberPage', module: `${C}group_member_page.tsx`, req: ['targetId'] },
  { path: '/sysmsg', screen: 'SysMessages', module: `${C}sys_messages.tsx` },
  { path: '/intentionmsg', screen: 'IntentionMsgScreen', module: `${C}intention_msg_screen.tsx` },
  { path: '/intentionmsgDetail', screen: 'IntentionDetail', module: `${C}intention_detail.tsx`, req: ['id'], opt: ['type'] },
  { path: '/contact', screen: 'ContactScreen', module: `${C}contact_screen.tsx` },
  { path: '/addfriend', screen: 'SearchContent', module: `${C}search_content.tsx` },
  { path: '/phonebook', screen: 'PhoneBook', module: `${C}phone_book.tsx` },
  { path: '/qrscan', screen: 'QrScanPage', module: `${M}qr_scan_page.tsx` },
  { path: '/mycollection', screen: 'MyCollection', module: `${M}my_collection.tsx` },
  { path: '/intention', screen: 'IntentionPage', module: `${M}intention_page.tsx` },
  {
    path: '/intentiondetail',
    screen: 'IntentionDetailPage',
    module: `${M}intention_detail_page.tsx`,
    req: ['type'],
    opt: ['id', 'agentStoreId', 'userId', 'name'],
  },
  { path: '/member', screen: 'MemberIndexPage', module: `${V}member_index_page.tsx` },
  { path: '/openmember', screen: 'MemberOpenPage', module: `${V}member_open_page.tsx` },
  { path: '/memberprivilege', screen: 'MemberPrivilegePage', module: `${V}member_privilege_page.tsx` },
  { path: '/vipup', screen: 'MemberUpgradePage', module: `${V}member_upgrade_page.tsx` },
  { path: '/svipprivilege', screen: 'MemberSVipPrivilegePage', module: `${V}member_s_vip_privilege_page.tsx` },
  { path: '/mywallet', screen: 'MyWalletScreen', module: `${V}my_wallet_screen.tsx` },
  { path: '/withdraw', screen: 'WithdrawPage', module: `${V}withdraw_page.tsx` },
  { path: '/withdrawlist', screen: 'WithdrawListPage', module: `${V}withdraw_list_page.tsx` },
  { path: '/mygold', screen: 'MyGoldScreen', module: `${V}my_gold_screen.tsx` },
  { path: '/goldpay', screen: 'GoldPayPage', module: `${V}gold_pay_page.tsx` },
  { path: '/sing', screen: 'SingScreen', module: `${T}sing_screen.tsx` },
  { path: '/dailytask', screen: 'DailyTaskScreen', module: `${T}daily_task_screen.tsx` },
  { path: '/novicetask', screen: 'NoviceTaskScreen', module: `${T}novice_task_screen.tsx` },
  { path: '/poster', screen: 'PosterIndexPage', module: `${T}poster_index_page.tsx`, req: ['id'] },
  { path: '/posterdetail', screen: 'PosterDetailPage', module: `${T}poster_detail_page.tsx`, req: ['id', 'imgurl'] },
  { path: '/sendredpack', screen: 'RedPackSend', module: `${T}red_pack_send.tsx`, req: ['investmentId'] },
  { path: '/grabredpack', screen: 'GrabPackSend', module: `${T}grab_pack_send.tsx`, req: ['param'] },
  { path: '/mycourse', screen: 'CourseListModule', module: `${N}course_list_module.tsx` },
  { path: '/coursedetail', screen: 'CourseDetailModule', module: `${N}course_detail_module.tsx`, req: ['id'] },
  { path: '/interested', screen: 'AgentInterestedPage', module: `${S}agent_interested_page.tsx` },
  { path: '/settings', screen: 'SettingsScreen', module: `${S}settings_screen.tsx` },
  { path: '/personal', screen: 'PersonalInfoPage', module: `${S}personal_info_page.tsx` },
  { path: '/setnickname', screen: 'SetNickNamePage', module: `${S}set_nick_name_page.tsx` },
  { path: '/signature', screen: 'SignaturePage', module: `${S}signature_page.tsx` },
  { path: '/account', screen: 'AccountScreen', module: `${S}account_screen.tsx` },
  { path: '/setmessage', screen: 'MessageScreen', module: `${S}message_screen.tsx` },
];
