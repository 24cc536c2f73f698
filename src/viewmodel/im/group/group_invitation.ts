import logo from '@/assets/images/logo.svg';
import { QVShareType } from '@/components/share/qv_share_type';
import { QvToast } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { WeChatErrCode } from '@/platform/wechat/wechat';
import { WechatHelper, type WeChatScene } from '@/utils/wechat_helper';

// The group invitation: one article shared to WeChat for every group. Joining a group
// goes through it (the share gate): only a share WeChat reports as done lets the join go on.

export const INVITE_TITLE = '邀请您加入Qorvia全国医药群';
export const NO_WECHAT = '没有安装微信客户端，请安装后再试';
/** The pause between the tap and the hand-over to WeChat. */
export const SHARE_DELAY_MS = 1000;

/** True when WeChat is installed; otherwise says so in a toast. */
export function ensureWeChat(): boolean {
  if (Broadcast.value<boolean>('WeChatInstalled') === true) return true;
  QvToast.showToast(NO_WECHAT);
  return false;
}

export function pause(ms = SHARE_DELAY_MS): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Shares the invitation of a group to a WeChat scene; true when WeChat reports it done. */
export async function shareInvitation(groupName: string, scene: WeChatScene): Promise<boolean> {
  try {
    const answer = await new WechatHelper().weChatShare({
      shareType: QVShareType.WebPage,
      webPage: Global.groupInviteUrl,
      title: INVITE_TITLE,
      description: `邀请您加入${groupName}`,
      thumbnail: new URL(logo, location.href).href,
      scene,
    });
    return answer.errCode === WeChatErrCode.OK;
  } catch (e) {
    // WeChat refused the hand-over: nothing was shared.
    console.debug('invitation share refused', e);
    return false;
  }
}
