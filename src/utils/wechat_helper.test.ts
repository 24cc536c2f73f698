/*
 * Checks how WechatHelper pairs each request to WeChat with its answer. The helper hands a share,
 * payment or authorisation to the shared `wechat` object, and wechatDev plays the WeChat side: it
 * shows the last request and sends answers by hand. The promise of a call completes with the
 * answer of its own type, and pendingListeners shows whether the subscription behind it was given
 * up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { QVShareType } from '@/components/share/qv_share_type';
import { wechat, wechatDev, WeChatScene, WXMiniProgramType } from '@/platform/wechat/wechat';
import { WechatHelper } from './wechat_helper';

/**
 * A zero timeout fires after the promise callbacks already queued, so a hand-over can finish
 * before an answer is sent, and a promise that wrongly completed has time to show it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WechatHelper', () => {
  // The object is shared by all cases, and the table below leaves its shares unanswered, so their
  // listeners would otherwise carry over.
  beforeEach(() => wechat.reset());

  // The rows get the same arguments apart from type and scene, and no description or image. The
  // page address then serves as the description, and the thumbnail as the image.
  it.each([
    [QVShareType.WebPage, WeChatScene.TIMELINE, { kind: 'webPage', webPage: 'https://h5/x', description: 'https://h5/x', scene: WeChatScene.TIMELINE }],
    [QVShareType.MiniProgram, WeChatScene.TIMELINE, { kind: 'miniProgram', webPageUrl: 'https://h5/x', userName: Global.miniProgramId, path: 'pages/a', miniProgramType: WXMiniProgramType.PREVIEW }],
    [QVShareType.Image, WeChatScene.SESSION, { kind: 'image', image: 'https://img/p.png', thumbnail: 'https://img/p.png', scene: WeChatScene.SESSION }],
  ])('a %s share hands the right message to WeChat', async (shareType, scene, expected) => {
    // Not awaited, since no answer is ever sent; the request is read right after the call, so the
    // hand-over has to happen before weChatShare returns.
    void new WechatHelper().weChatShare({
      shareType,
      scene,
      webPage: 'https://h5/x',
      title: 'T',
      thumbnail: 'https://img/p.png',
      miniProgramType: WXMiniProgramType.PREVIEW,
      miniWechatPath: 'pages/a',
    });
    const req = wechatDev.lastRequest();
    expect(req?.type).toBe('share');
    expect(req && req.type === 'share' ? req.message : null).toMatchObject(expected);
    // a mini-program card never carries a scene: WeChat sends it to chats only
    if (shareType === QVShareType.MiniProgram) expect(req && 'message' in req ? req.message : {}).not.toHaveProperty('scene');
  });

  it('a share completes with the first share answer and unsubscribes', async () => {
    const p = new WechatHelper().weChatShare({ shareType: QVShareType.WebPage, scene: WeChatScene.SESSION, webPage: 'u' });
    wechatDev.answerShare(0);
    // A second answer, with another code, must find nobody listening: the result keeps errCode 0.
    wechatDev.answerShare(-2);
    await expect(p).resolves.toMatchObject({ type: 'share', errCode: 0 });
    expect(wechat.pendingListeners).toBe(0);
  });

  it('a share WeChat never answered is dropped when the next starts: the answer completes only the new one', async () => {
    let firstDone = false;
    void new WechatHelper().weChatShare({ shareType: QVShareType.WebPage, scene: WeChatScene.SESSION, webPage: 'a' }).then(() => {
      firstDone = true;
    });
    const second = new WechatHelper().weChatShare({ shareType: QVShareType.WebPage, scene: WeChatScene.TIMELINE, webPage: 'b' });
    // One listener and not two: starting the second share removed the first one's, so a single
    // answer cannot complete both.
    expect(wechat.pendingListeners).toBe(1);
    wechatDev.answerShare(0);
    await expect(second).resolves.toMatchObject({ type: 'share', errCode: 0 });
    // Gives the first share's callback a chance to run; without this wait firstDone could be false
    // merely because it was read too early.
    await settle();
    expect(firstDone).toBe(false);
    expect(wechat.pendingListeners).toBe(0);
  });

  it('a late payment answer does not complete a pending share, and vice versa', async () => {
    const helper = new WechatHelper();
    const share = helper.weChatShare({ shareType: QVShareType.WebPage, scene: WeChatScene.SESSION, webPage: 'u' });
    const pay = helper.weChatPay({ appId: 'a', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' });
    await settle();
    let shareDone = false;
    void share.then(() => (shareDone = true));
    // Both calls are pending on the same object, so only the type of the answer decides which one
    // completes: -2 ends the payment and leaves the share waiting for its own answer.
    wechatDev.answerPay(-2);
    await expect(pay).resolves.toMatchObject({ type: 'pay', errCode: -2 });
    await settle();
    expect(shareDone).toBe(false);
    wechatDev.answerShare(0);
    await expect(share).resolves.toMatchObject({ errCode: 0 });
  });

  it('a share the SDK refuses to hand over rejects, and a later share answer completes only the later share', async () => {
    let refuse = true;
    // Passes everything on to `wechat`, bound so that `this` stays right, except that share can be
    // made to throw. Answers from wechatDev therefore still reach the helper.
    const sdk = {
      register: wechat.register.bind(wechat),
      isInstalled: wechat.isInstalled.bind(wechat),
      pay: wechat.pay.bind(wechat),
      sendAuth: wechat.sendAuth.bind(wechat),
      onResponse: wechat.onResponse.bind(wechat),
      share: async (m: Parameters<typeof wechat.share>[0]) => {
        if (refuse) throw new Error('not registered');
        return wechat.share(m);
      },
    };
    const helper = new WechatHelper(sdk);
    const failed = helper.weChatShare({ shareType: QVShareType.WebPage, scene: WeChatScene.SESSION, webPage: 'u' });
    await expect(failed).rejects.toThrow('not registered');
    // The failed hand-over must also unsubscribe, or its listener would still be there when the
    // later share is answered.
    expect(wechat.pendingListeners).toBe(0);
    refuse = false;
    const later = helper.weChatShare({ shareType: QVShareType.WebPage, scene: WeChatScene.SESSION, webPage: 'u' });
    await settle();
    wechatDev.answerShare(0);
    await expect(later).resolves.toMatchObject({ errCode: 0 });
    expect(wechat.pendingListeners).toBe(0);
  });

  // Failure and cancellation resolve like a success does, so a caller has to read errCode; a
  // rejection is kept for a refused hand-over.
  it.each([
    [-1, 'failed'],
    [-2, 'cancelled'],
  ])('a payment answered %i (%s) completes with that code', async (code) => {
    const pay = new WechatHelper().weChatPay({ appId: 'a', partnerId: 'p', prepayId: 'pp', packageValue: 'v', nonceStr: 'n', timeStamp: 1, sign: 's' });
    await settle();
    wechatDev.answerPay(code);
    await expect(pay).resolves.toMatchObject({ errCode: code });
  });

  it('authorises with the fixed scope and state; a refusal gives an empty code', async () => {
    const auth = new WechatHelper().weChatAuth();
    await settle();
    expect(wechatDev.lastRequest()).toEqual({ type: 'auth', scope: 'snsapi_userinfo', state: 'phdzjd_evb_epamlmr' });
    // An empty code plays the user's refusal: the promise still resolves, with a non-zero errCode
    // beside the empty code.
    wechatDev.answerAuth('');
    const r = await auth;
    expect(r.code).toBe('');
    expect(r.errCode).not.toBe(0);
  });

  it('an SDK refusal of the payment hand-over rejects the call', async () => {
    // Here the refusal comes from the SDK before any answer exists, so the call rejects and, as
    // with a share, leaves no listener behind.
    wechatDev.refuseNext('not registered');
    await expect(new WechatHelper().weChatPay({ appId: 'a', partnerId: 'p', prepayId: 'pp', packageValue: 'v', nonceStr: 'n', timeStamp: 1, sign: 's' })).rejects.toThrow(
      'not registered',
    );
    expect(wechat.pendingListeners).toBe(0);
  });
});
