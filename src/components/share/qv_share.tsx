/*
 * Shows the share sheet and carries a share through to WeChat, to an in-app friend or group, or to
 * the poster page. WeChat and the poster leave the sheet open; the in-app targets close it, open a
 * picker, ask for confirmation and then send a rich-content card over IM. The picked item reaches
 * the send through callbacks that close over the panel's arguments and user, so they still work
 * once the panel is gone. Sharing a product to a group takes gold from users who are not SVIP,
 * after the confirmation and before the send. Successful shares end in a toast and a report to the
 * task system.
 */
import { useState } from 'react';
import { QVModalBottomSheet, useSheetRoute } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { EmptyType } from '@/components/empty/empty_data_page';
import { ConfirmAction, IconType, QvToast } from '@/components/toast/qv_toast';
import { ConversationType, im, SentStatus, type RichContentMessage } from '@/platform/im/im';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { WeChatScene, type WXMiniProgramType } from '@/platform/wechat/wechat';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import type { ViewStateModel } from '@/provider/view_state_model';
import { ProviderWidget } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { appHeight, sp, w, wPx } from '@/styles/units';
import { UserInfoModel } from '@/models/user_info_model';
import type { ContactInfo } from '@/models/contacts/contacts_model';
import type { GroupItem } from '@/models/im/group/group_list_model';
import { asMap, asString } from '@/utils/json/as_t';
import { richContent } from '@/utils/im/message_contents';
import { TaskUtil, TASK_ID_KEY } from '@/utils/task_util';
import { consumeGold, GOLD_RULE_PRODUCT_TO_GROUP, isSvipUser } from '@/utils/tool_util';
import { useCurrentUser } from '@/utils/use_current_user';
import { WechatHelper } from '@/utils/wechat_helper';
import { BuddyScreenVM } from '@/viewmodel/msg/buddy_screen_vm';
import { MyGroupListViewModel } from '@/viewmodel/msg/my_group_list_view_model';
import { QVShareType } from './qv_share_type';

export { QVShareType } from './qv_share_type';

/**
 * Appended to the thumbnail for WeChat shares; the IM card carries the bare address. It brings its
 * own question mark, so it expects an address without a query.
 */
export const THUMBNAIL_QUERY = '?imageView2/1/w/400/format/png/interlace/1';

/**
 * `type` and `isType` are independent: the first travels inside the IM card, the second decides
 * the gold charge and the task report.
 */
export interface QvShareArgs {
  title?: string;
  description?: string;
  thumbnail?: string;
  webPageUrl?: string;
  /**
   * MiniProgram removes "微信朋友圈" from the targets; the value is also passed on to the WeChat
   * helper.
   */
  shareType: QVShareType;
  /** Kind of the shared object as the IM card names it ("investment", "agent", …). */
  type?: string;
  /**
   * Goes into the IM card next to `type` and into the poster route.
   */
  id?: string;
  miniWechatPath?: string;
  miniProgramType?: WXMiniProgramType;
  isPoster?: boolean;
  /** Task kind: "shareProduct", "shareRequirements", "shareAgent", "shareArticle". */
  isType?: string;
  /** Accepted and dropped: the mini-program account is a setting. */
  miniWechatUserName?: string;
}

/** The rich-content card the in-app targets send, with the sender taken from the current user. */
export function buildShareCard(args: QvShareArgs, user: UserInfoModel | undefined): RichContentMessage {
  // The names change on the way: `description` becomes `content`, `thumbnail` becomes `imageUri`
  // and `webPageUrl` becomes `url`. The `card` pair ends up as text in `extra`, for example
  // {"type": "investment","id": "42"}. An absent title becomes an empty string.
  return richContent(
    { title: args.title, content: args.description, imageUri: args.thumbnail, url: args.webPageUrl, card: { type: args.type, id: args.id } },
    user,
  );
}

/**
 * Kinds that share one set of reporting rules. "shareArticle" is left out because it is reported
 * under its own name, whatever the target.
 */
const PRODUCT_KINDS = ['shareProduct', 'shareRequirements', 'shareAgent'];

/** Reports the share to a running share task. */
export function reportShareTask(isType: string | undefined, group: boolean): void {
  // Articles are handled before the kind check below, which would otherwise drop them. The report
  // is not awaited, so the share does not wait for it.
  if (isType === 'shareArticle') {
    void new TaskUtil().iftask('shareArticle');
    return;
  }
  // Shares without a kind, or with one not listed, are not reported.
  if (isType === undefined || !PRODUCT_KINDS.includes(isType)) return;
  // WeChat and friend shares take this branch and use one fixed action for the three product
  // kinds.
  if (!group) {
    void new TaskUtil().iftask('shareProductRequirements');
    return;
  }
  // For a group the running task decides the action, so it has to be looked up first.
  const current = Broadcast.value<unknown>(TASK_ID_KEY);
  // Undefined, null and an empty object all count as no running task, and nothing is reported.
  if (current === undefined || current === null || (typeof current === 'object' && Object.keys(current).length === 0)) return;
  const actionType = asString(asMap(current)?.actionType);
  // The spelling is matched literally against the broadcast value. A task with `actionType`
  // "shareAroducts" is reported as that; another or missing action falls back to
  // "shareProductRequirements".
  void new TaskUtil().iftask(actionType === 'shareAroducts' ? 'shareAroducts' : 'shareProductRequirements');
}

/** The share panel behind the share buttons. */
export class QvShare {
  private constructor() {}

  /**
   * The handle of the sheet is not passed on; the panel closes itself through its own sheet route.
   */
  static show(args: QvShareArgs): void {
    QVModalBottomSheet.show(<ShareViewPage {...args} />, {
      height: w(360),
      isSafeArea: true,
      showsSidelabel: false,
      isScrollControlled: false,
      enableDrag: true,
    });
  }
}

interface Target {
  /**
   * Also serves as the React key of the button, so labels must differ within one panel.
   */
  label: string;
  icon: string;
  onTap: () => void;
}

const blue = '#167FFF';

/** Sends the card; resolves true when the IM service took it. */
async function sendCard(type: ConversationType, targetId: string, card: RichContentMessage): Promise<boolean> {
  // A send can fail in two ways, by throwing or by returning a record marked FAILED. Both come out
  // as false, so callers need no error handling of their own.
  try {
    const record = await im.sendMessage(type, targetId, card);
    return record.sentStatus !== SentStatus.FAILED;
  } catch (e) {
    console.debug('share card send failed', e);
    return false;
  }
}

function ShareViewPage(args: QvShareArgs) {
  const sheet = useSheetRoute();
  // The panel reads the broadcast value itself, stored or not.
  const user = useCurrentUser({ whenStored: false });

  // Leaves the sheet open, so the user can go on to another target after returning from WeChat.
  const wechatShare = async (scene: WeChatScene) => {
    try {
      const answer = await new WechatHelper().weChatShare({
        shareType: args.shareType,
        scene,
        webPage: args.webPageUrl,
        title: args.title,
        description: args.description,
        thumbnail: `${args.thumbnail ?? ''}${THUMBNAIL_QUERY}`,
        miniProgramType: args.miniProgramType,
        miniWechatPath: args.miniWechatPath,
      });
      // Any code but 0, such as -2 for a cancelled share, ends here without a toast or a report.
      if (answer.errCode !== 0) return;
      QvToast.showToast('分享成功', { icon: IconType.success });
      reportShareTask(args.isType, false);
    } catch (e) {
      // Taps start this function without awaiting it, so an error that escaped would become an
      // unhandled rejection.
      console.debug('wechat share failed', e);
    }
  };

  const shareToFriend = (friend: ContactInfo) => {
    confirmSend(args.title ?? '', `发送给：${friend.nickName ?? ''}`, async () => {
      // The message is addressed to `friendId`, whereas the picker row uses the contact's `id` for
      // its key. The report and the toast depend on a successful send.
      if (!(await sendCard(ConversationType.PRIVATE, friend.friendId ?? '', buildShareCard(args, user)))) return;
      reportShareTask(args.isType, false);
      QvToast.showToast('已发送', { icon: IconType.success });
    });
  };

  const shareToGroup = (group: GroupItem) => {
    // Used for the wording of the question: a product shared without SVIP announces the 5 coins,
    // while other combinations just ask whether to go on.
    const costs = args.isType === 'shareProduct' && !isSvipUser();
    const title = `分享到：${group.groupName ?? ''}${costs ? '，此功能消耗5金币，是否继续分享?' : '，是否继续分享?'}`;
    confirmSend(args.title ?? '', title, async () => {
      let paid = false;
      // The condition is evaluated again when "发送" is tapped, so someone who became SVIP while the
      // dialog was open is not charged.
      if (!isSvipUser() && args.isType === 'shareProduct') {
        // Paying comes first so that a refused payment stops the share before any card is sent.
        if (!(await consumeGold(GOLD_RULE_PRODUCT_TO_GROUP))) return;
        // Remembered so that a failed send can tell a user who has paid from one who has not.
        paid = true;
      }
      const sent = await sendCard(ConversationType.GROUP, group.id ?? '', buildShareCard(args, user));
      if (!sent) {
        // The gold is gone but the card is not: the user must know.
        if (paid) QvToast.showToast('发送失败，请稍后重试', { icon: IconType.error });
        return;
      }
      QvToast.showToast('已发送', { icon: IconType.success });
      // `true` marks a group share, which makes the report depend on the action of the running
      // task.
      reportShareTask(args.isType, true);
    });
  };

  // 65 percent of the app height, rounded: a height of 800 gives 520. Both pickers use it.
  const pickerHeight = Math.round(appHeight() * 0.65);
  // The order here is the order on screen. Optional targets are spread in from a list of one or
  // none, so a web page without a poster gets four entries and a mini program three.
  const targets: Target[] = [
    { label: '微信好友', icon: IconNames.weixin_1, onTap: () => void wechatShare(WeChatScene.SESSION) },
    ...(args.shareType !== QVShareType.MiniProgram
      ? [{ label: '微信朋友圈', icon: IconNames.pengyouquan, onTap: () => void wechatShare(WeChatScene.TIMELINE) }]
      : []),
    {
      label: 'Qorvia好友',
      icon: IconNames.tongxunlu,
      onTap: () => {
        // The panel is closed before the picker opens, so the picker takes its place instead of
        // stacking on top. `shareToFriend` keeps the arguments and user it was created with.
        sheet.pop();
        QVModalBottomSheet.show(<FriendPicker onPick={shareToFriend} />, { height: pickerHeight, isScrollControlled: true, enableDrag: true });
      },
    },
    {
      label: 'Qorvia群',
      icon: IconNames.tianjiahaoyoubeifen_7,
      onTap: () => {
        sheet.pop();
        QVModalBottomSheet.show(<GroupPicker onPick={shareToGroup} />, { height: pickerHeight, isScrollControlled: true, enableDrag: true });
      },
    },
    ...(args.isPoster
      ? [
          {
            label: '分享海报',
            icon: IconNames.zhaopian,
            // The id is encoded because it may contain characters with a meaning in a query: "a&b"
            // becomes "a%26b". The sheet is not popped here.
            onTap: () => void Application.router.navigateTo(`/poster?id=${encodeURIComponent(args.id ?? '')}`, { transition: 'cupertino' }),
          },
        ]
      : []),
  ];

  return (
    <div role="dialog" aria-label="分享到" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <div style={{ textAlign: 'center', padding: `${sp(30)} 0 ${sp(20)}`, fontSize: TextStyleTitle.titleFontSize30, color: '#333333' }}>分享到</div>
      <div style={{ display: 'flex', overflowX: 'auto', flex: 1, alignItems: 'flex-start', padding: `0 ${sp(20)}` }}>
        {targets.map((t) => (
          <button
            key={t.label}
            type="button"
            onClick={t.onTap}
            style={{
              flex: 'none',
              width: w(150),
              border: 0,
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: sp(12),
              padding: `${sp(10)} 0`,
              fontSize: TextStyleTitle.titleFontSize24,
              color: '#666666',
            }}
          >
            <IconFont name={t.icon} size={w(90)} />
            <span>{t.label}</span>
          </button>
        ))}
      </div>
      <div style={{ height: 1, background: '#EEEEEE' }} />
      <button
        type="button"
        onClick={() => sheet.pop()}
        style={{ border: 0, background: '#FFFFFF', width: '100%', padding: `${sp(26)} 0`, fontSize: TextStyleTitle.titleFontSize30, color: '#333333' }}
      >
        取消
      </button>
    </div>
  );
}

/**
 * Payment and sending both live in the `send` callback, so cancelling has nothing to undo.
 */
function cancelled() {
  QvToast.hideDialog();
  QvToast.showToast('已取消', { icon: IconType.info });
}

/** The send confirmation of the in-app targets: "取消" or "发送", which closes it and runs `send`. */
function confirmSend(description: string, title: string, send: () => Promise<void>) {
  // The toast helper takes the description before the title. Callers pass the shared object's
  // title as the description and the question, such as "发送给：李代理", as the title.
  QvToast.showConfirm(
    [
      <ConfirmAction key="c" label="取消" onClick={cancelled} />,
      <ConfirmAction
        key="s"
        label="发送"
        color={blue}
        onClick={() => {
          // The dialog goes away before the work starts, so the button is not left up for a second
          // tap while a payment or send is under way.
          QvToast.hideDialog();
          void send();
        }}
      />,
    ],
    description,
    title,
  );
}

/**
 * A missing avatar or name is passed on as an empty string. The name cell needs `minWidth: 0` to
 * shrink below its text width, otherwise a long name would push past the row instead of ending in
 * an ellipsis.
 */
function PickerRow(props: { avatar?: string; name?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(24),
        width: '100%',
        border: 0,
        borderBottom: '1px solid #F1F1F1',
        background: '#FFFFFF',
        padding: `${sp(20)} ${sp(30)}`,
        textAlign: 'left',
      }}
    >
      <span style={{ width: w(90), height: w(90), borderRadius: '50%', overflow: 'hidden', flex: 'none', display: 'inline-block' }}>
        <QvCachedNetWorkImage imageUrl={props.avatar ?? ''} width={wPx(90)} height={wPx(90)} fit="cover" isqiniu />
      </span>
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: TextStyleTitle.titleFontSize30, color: '#333333' }}>
        {props.name ?? ''}
      </span>
    </button>
  );
}

/** A list of friends or groups to pick one from; picking closes the sheet first. */
function Picker<M extends ViewStateModel, T>(props: {
  heading: string;
  /**
   * A factory rather than a model, so that the picker creates and keeps its own.
   */
  model: () => M;
  /**
   * Used for the first load and again by the retry button, so it must be repeatable on the same
   * model.
   */
  load: (model: M) => void;
  items: (model: M) => readonly T[];
  /**
   * Picks out what the row displays; `onPick` still receives the whole item.
   */
  row: (item: T) => { id?: string; avatar?: string; name?: string };
  onPick: (item: T) => void;
}) {
  const sheet = useSheetRoute();
  // Passing the function itself makes React run it as the initializer on the first render. Later
  // renders keep that model, although the parent supplies a new arrow function each time.
  const [model] = useState(props.model);
  return (
    <div role="dialog" aria-label={props.heading} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <div style={{ textAlign: 'center', padding: `${sp(30)} 0`, fontSize: TextStyleTitle.titleFontSize32, color: '#333333', fontWeight: 600 }}>{props.heading}</div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ProviderWidget
          model={model}
          onReady={props.load}
          builder={(m) => (
            <MultiStateWidget
              state={m.viewState}
              emptyType={EmptyType.noData}
              onRetry={() => props.load(m)}
              builder={() =>
                props.items(m).map((item, i) => {
                  // The key below joins the id with the index, so items without an id or with
                  // equal ids stay distinct: two missing ids give "-0" and "-1".
                  const r = props.row(item);
                  return (
                    <PickerRow
                      key={`${r.id ?? ''}-${i}`}
                      avatar={r.avatar}
                      name={r.name}
                      onTap={() => {
                        // The picker is closed before the callback opens the confirmation dialog.
                        sheet.pop();
                        props.onPick(item);
                      }}
                    />
                  );
                })
              }
            />
          )}
        />
      </div>
    </div>
  );
}

/**
 * The row's `id` is just for the key; the whole contact is handed on because the send needs its
 * `friendId`.
 */
function FriendPicker(props: { onPick: (friend: ContactInfo) => void }) {
  return (
    <Picker
      heading="选择一个好友"
      model={() => new BuddyScreenVM()}
      load={(m) => void m.loadDataList()}
      items={(m) => m.plainList}
      row={(f) => ({ id: f.id, avatar: f.avatar, name: f.nickName })}
      onPick={props.onPick}
    />
  );
}

/**
 * Here the group's `id` is both part of the row key and, later, the target of the message.
 */
function GroupPicker(props: { onPick: (group: GroupItem) => void }) {
  return (
    <Picker
      heading="选择一个群"
      model={() => new MyGroupListViewModel('', '')}
      load={(m) => void m.initData()}
      items={(m) => m.list}
      row={(g) => ({ id: g.id, avatar: g.groupAvatar, name: g.groupName })}
      onPick={props.onPick}
    />
  );
}
