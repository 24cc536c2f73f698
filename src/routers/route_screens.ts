import type { ComponentType } from 'react';

// Where each route's screen lives. A screen module that is not in the build yet
// is simply absent from `screenModules`, and its route shows the placeholder page
// until the module lands at the path below (file = the screen's name in snake case,
// exporting the screen under its own name or as default).

export type ScreenModule = Record<string, unknown>;
export type ScreenLoader = () => Promise<ScreenModule>;

// Only files that exist are picked up; the list is literal so the bundler can split each screen.
export const screenModules: Record<string, ScreenLoader> = import.meta.glob<ScreenModule>([
  '../pages/index/index_page.tsx',
  '../components/webview/webview_page.tsx',
  '../pages/login/code_login_page.tsx',
  '../pages/login/phone_login_page.tsx',
  '../pages/login/reset_password_page.tsx',
  '../pages/login/bind_phone_page.tsx',
  '../pages/login/bind_phone_apple_page.tsx',
  '../pages/login/replace_bind_phone_page.tsx',
  '../pages/home/search_page.tsx',
  '../pages/home/promo_page.tsx',
  '../pages/agent/agent_library.tsx',
  '../pages/agent/agent_library_detail.tsx',
  '../pages/agent/related_agent_detail.tsx',
  '../pages/agent/agent_demand.tsx',
  '../pages/agent/agent_demand_detail.tsx',
  '../pages/agent/related_agent_demand_detail.tsx',
  '../pages/agent/release_agent.tsx',
  '../pages/product/factory_home.tsx',
  '../pages/product/direct_action.tsx',
  '../pages/product/apply_to_settle_in.tsx',
  '../pages/product/apply_to_settle_in_form.tsx',
  '../pages/product/find_products.tsx',
  '../pages/product/product_detail.tsx',
  '../pages/im/user_info_page.tsx',
  '../pages/im/chat_info_page.tsx',
  '../pages/im/set_remark_page.tsx',
  '../pages/im/set_business_label_page.tsx',
  '../pages/im/conversation_page.tsx',
  '../pages/contacts/group_chat_page.tsx',
  '../pages/contacts/group_info_page.tsx',
  '../pages/contacts/group_member_page.tsx',
  '../pages/contacts/sys_messages.tsx',
  '../pages/contacts/intention_msg_screen.tsx',
  '../pages/contacts/intention_detail.tsx',
  '../pages/contacts/contact_screen.tsx',
  '../pages/contacts/search_content.tsx',
  '../pages/contacts/phone_book.tsx',
  '../pages/mine/qr_scan_page.tsx',
  '../pages/mine/my_collection.tsx',
  '../pages/mine/intention_page.tsx',
  '../pages/mine/intention_detail_page.tsx',
  '../pages/member/member_index_page.tsx',
  '../pages/member/member_open_page.tsx',
  '../pages/member/member_privilege_page.tsx',
  '../pages/member/member_upgrade_page.tsx',
  '../pages/member/member_s_vip_privilege_page.tsx',
  '../pages/member/my_wallet_screen.tsx',
  '../pages/member/withdraw_page.tsx',
  '../pages/member/withdraw_list_page.tsx',
  '../pages/member/my_gold_screen.tsx',
  '../pages/member/gold_pay_page.tsx',
  '../pages/task/sing_screen.tsx',
  '../pages/task/daily_task_screen.tsx',
  '../pages/task/novice_task_screen.tsx',
  '../pages/task/poster_index_page.tsx',
  '../pages/task/poster_detail_page.tsx',
  '../pages/task/red_pack_send.tsx',
  '../pages/task/grab_pack_send.tsx',
  '../pages/news/course_list_module.tsx',
  '../pages/news/course_detail_module.tsx',
  '../pages/settings/agent_interested_page.tsx',
  '../pages/settings/settings_screen.tsx',
  '../pages/settings/personal_info_page.tsx',
  '../pages/settings/set_nick_name_page.tsx',
  '../pages/settings/signature_page.tsx',
  '../pages/settings/account_screen.tsx',
  '../pages/settings/message_screen.tsx',
  // tab screens of the main page
  '../pages/home/home_screen.tsx',
  '../pages/news/news_screen.tsx',
  '../pages/mine/mine_screen.tsx',
  '../pages/im/conversation_list_page.tsx',
]);

/** The screen component a module exports under `name`, or as default. */
export function pickScreen<P>(mod: ScreenModule, name: string): ComponentType<P> | null {
  const c = mod[name] ?? mod.default;
  return typeof c === 'function' || (typeof c === 'object' && c !== null) ? (c as ComponentType<P>) : null;
}
