/*
 * Shows one group as cards of rows and carries out the actions on it. The view model loads the
 * group and decides which state view appears; the page body is drawn only once a result exists,
 * and that same group object is handed to the share, join and leave handlers. Do-not-disturb runs
 * beside this: its value is held in the component and comes from the IM client, not from the view
 * model. A successful join reloads the model, while a successful leave broadcasts QUIT_GROUP and
 * then navigates away.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { ConfirmAction, IconType, QvToast } from '@/components/toast/qv_toast';
import { KeyGlobal } from '@/config/key_global';
import type { GroupInfoResult } from '@/models/im/group/group_info_model';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { ConversationType, ImErrorCode, NotificationStatus, im } from '@/platform/im';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { resolvePath } from '@/routers/resolve_path';
import { Colours, TextStyleTitle } from '@/styles/theme';
import { w, wPx } from '@/styles/units';
import { errorMessageOf, isActionDone, isSuccess } from '@/utils/http/request';
import { useSingleFlight } from '@/utils/single_flight';
import { useCurrentUser } from '@/utils/use_current_user';
import { WeChatScene } from '@/utils/wechat_helper';
import { ensureWeChat, pause, shareInvitation } from '@/viewmodel/im/group/group_invitation';
import { GroupInfoViewModel } from '@/viewmodel/im/group/group_info_view_model';
import { QUIT_GROUP, joinGroup, quitGroup } from '@/viewmodel/im/group/group_membership';
import { SettingsListItem } from '@/pages/settings/components/list_item';
import { SettingsCard, SettingsFrame } from '@/pages/settings/components/settings_frame';
import { groupQrPayload, showGroupQrDialog } from './components/group_qr';
import '@/styles/plain_button.css';

// The details of one group ("/groupinfo"): avatar and name, the QR code, the members, the
// invitation shares, do-not-disturb, the notice, and joining or leaving.

export const GROUP_LIST_ROUTE = '/groupchat';

/** Where leaving a group goes back to: the group list when one is open below, else the main page. */
export function leavePopTarget(stack: readonly (string | undefined)[]): string {
  // Entries are compared by resolved route name, and unnamed ones are skipped. With '/',
  // '/groupchat' and '/groupinfo?targetId=g' on the stack the result is '/groupchat'; without the
  // middle entry it is '/'.
  return stack.some((name) => name !== undefined && resolvePath(name).name === GROUP_LIST_ROUTE) ? GROUP_LIST_ROUTE : '/';
}

function backTo(route: string): void {
  const nav = KeyGlobal.navigatorKey.currentState;
  // The popUntil branch relies on a matching entry being on the stack. leavePopTarget returns a
  // route other than '/' only after finding one with this same resolvePath comparison, so keep the
  // two tests alike.
  if (route === '/') void Application.router.navigateTo('/');
  else nav.popUntil((r) => r.name !== undefined && resolvePath(r.name).name === route);
}

/**
 * Base style for text at the right end of a row; the group name row spreads it and overrides the
 * colour.
 */
const trailingText: CSSProperties = { color: '#999999', fontSize: TextStyleTitle.titleFontSize28 };

/**
 * The width leaves w(48) free and the auto margins split it into w(24) a side, in line with the
 * side margins of the notice section. The radius of 46 is half the height of 92, which gives fully
 * round ends.
 */
function BottomButton({ text, danger, onTap }: { text: string; danger: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qv-plain-button"
      onClick={onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${w(48)})`,
        height: w(92),
        margin: `${w(50)} auto 0`,
        borderRadius: w(46),
        background: danger ? '#FFFFFF' : Colours.blue,
        color: danger ? '#D03A2F' : '#FFFFFF',
        fontSize: TextStyleTitle.titleFontSize32,
        letterSpacing: 1,
      }}
    >
      {text}
    </button>
  );
}

export function GroupInfoPage({ targetId = '' }: { targetId?: string; isjoin?: string }) {
  const user = useCurrentUser();
  // Starts the first load. The retry button and a successful join run the same loadData(targetId)
  // again.
  const model = useModel(() => new GroupInfoViewModel(), { onReady: (m) => void m.loadData(targetId) });
  // On when the conversation does not notify; off until the IM service answers.
  const [doNotDisturb, setDoNotDisturb] = useState(false);
  // True while a change is being sent: the switch shows as loading and toggle ignores further
  // calls.
  const [switching, setSwitching] = useState(false);
  // Tells late IM answers whether they may still touch state. It is a ref because an async handler
  // has to read the value at the time of the answer, not the one from the render that started it.
  const live = useRef(true);

  useEffect(() => {
    // Set on every run, because the cleanup of the previous run left it false. Without this,
    // answers for a new targetId would be dropped.
    live.current = true;
    if (targetId === '') return undefined;
    // Any status other than NOTIFY counts as on. A failed query is only logged and leaves the
    // switch as it was.
    im.getConversationNotificationStatus(ConversationType.GROUP, targetId).then(
      (r) => live.current && setDoNotDisturb(r.status !== NotificationStatus.NOTIFY),
      (e: unknown) => console.debug('notification status', e),
    );
    return () => {
      live.current = false;
    };
  }, [targetId]);

  // The switch is controlled by doNotDisturb, which changes only after SUCCESS, so a refused
  // change leaves it in its old position. The value passed on is the do-not-disturb flag itself:
  // true silences the group.
  const toggle = async (on: boolean) => {
    if (switching) return;
    setSwitching(true);
    try {
      const r = await im.setConversationNotificationStatus(ConversationType.GROUP, targetId, on);
      if (!live.current) return;
      // A call that resolves can still carry an error code, so the code decides between the two
      // toasts.
      if (r.code === ImErrorCode.SUCCESS) {
        setDoNotDisturb(on);
        QvToast.showToast('设置成功', { icon: IconType.success });
      } else {
        QvToast.showToast(`设置失败，错误码: ${r.code}`, { icon: IconType.error });
      }
    } finally {
      // Placed in finally so that a rejected call also ends the loading state.
      if (live.current) setSwitching(false);
    }
  };

  // Stops silently when ensureWeChat returns false, and shows the toast only when the share
  // reports success. A missing group name is passed as an empty string.
  const share = async (group: GroupInfoResult, scene: WeChatScene) => {
    if (!ensureWeChat()) return;
    if (await shareInvitation(group.groupName ?? '', scene)) QvToast.showToast('分享成功', { icon: IconType.success });
  };

  // The wait, the share and the request: further taps are ignored until all are done.
  const join = useSingleFlight(async (group: GroupInfoResult) => {
    await pause();
    if (!ensureWeChat()) return;
    // Sharing to the timeline is a precondition of joining: if it does not succeed, no join
    // request is sent.
    if (!(await shareInvitation(group.groupName ?? '', WeChatScene.TIMELINE))) return;
    const res = await joinGroup(group.id ?? '', group.groupName ?? '', user?.result?.nickName ?? '');
    // Two checks in order: isCompleted says whether there is response data to read, isSuccess
    // judges that data. The error text below follows the same split between data and exception.
    if (res.isCompleted && isSuccess(res.data)) {
      QvToast.showToast('申请加入医药群成功', { icon: IconType.success });
      // The bottom button follows isInGroup of the loaded group, so it can change only through a
      // reload.
      void model.loadData(targetId);
    } else {
      const text = res.isCompleted ? errorMessageOf(res.data, '申请加入医药群失败') : (res.exception?.message ?? '申请加入医药群失败');
      QvToast.showToast(text, { icon: IconType.error });
    }
  });

  const leave = useSingleFlight(async (group: GroupInfoResult) => {
    const res = await quitGroup(group.id ?? '');
    if (res.isCompleted && isActionDone(res.data)) {
      Broadcast.send(QUIT_GROUP, true);
      // The stack is read after the request has finished, so the target fits the pages open at
      // that moment and not those at the time of the tap.
      backTo(leavePopTarget(KeyGlobal.navigatorKey.currentState.stack.map((r) => r.name)));
    } else {
      const text = res.isCompleted ? errorMessageOf(res.data, '退出群聊失败') : (res.exception?.message ?? '退出群聊失败');
      QvToast.showToast(text, { icon: IconType.error });
    }
  });

  const confirmLeave = (group: GroupInfoResult) =>
    QvToast.showConfirm(
      [
        <ConfirmAction key="cancel" label="取消" onClick={() => QvToast.hideDialog()} />,
        <ConfirmAction
          key="ok"
          label="确定"
          color="#F5453D"
          fontWeight={500}
          onClick={() => {
            // Closed before the request starts, so the dialog does not stay open while quitGroup
            // is pending.
            QvToast.hideDialog();
            leave(group);
          }}
        />,
      ],
      '退出后不会再接收此群聊消息，确定要退出群聊？',
      '退出群聊',
    );

  // Only an isInGroup of exactly 0 offers joining; any other value, a missing one included, shows
  // the leave button.
  const content = (group: GroupInfoResult) => {
    // The QR payload uses the targetId of the route, whereas joining, leaving and the member list
    // use the id of the loaded group.
    const payload = groupQrPayload(targetId, group.groupName);
    const avatar = wPx(120);
    return (
      <div data-testid="group-info">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(50)} ${w(30)} ${w(30)}` }}>
          <QvCachedNetWorkImage
            imageUrl={group.groupAvatar ?? ''}
            width={avatar}
            height={avatar}
            isqiniu
            alt="群头像"
            style={{ borderRadius: '50%', background: '#E9ECF1', boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}
          />
        </div>
        <SettingsCard>
          <SettingsListItem
            title="群名称"
            trailing={
              <span style={{ ...trailingText, color: '#666666', textAlign: 'right', maxWidth: w(420), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
                {group.groupName ?? ''}
              </span>
            }
          />
          <SettingsListItem title="群二维码" trailing={<IconFont name={IconNames.erweima} size={w(36)} color="#666666" />} onTap={() => showGroupQrDialog(payload)} />
          <SettingsListItem
            title="全部群成员"
            trailing={<span style={trailingText}>{group.actualPeopleNum ?? ''}</span>}
            onTap={() => void Application.router.navigateTo(`/groupmember?targetId=${encodeURIComponent(group.id ?? '')}`, { transition: 'cupertino' })}
          />
        </SettingsCard>
        <SettingsCard>
          <SettingsListItem title="邀请微信好友入群" trailing={<IconFont name={IconNames.weixin_1} size={w(40)} />} onTap={() => void share(group, WeChatScene.SESSION)} />
          <SettingsListItem title="分享到朋友圈" trailing={<IconFont name={IconNames.pengyouquan} size={w(40)} />} onTap={() => void share(group, WeChatScene.TIMELINE)} />
          <SettingsListItem
            title="消息免打扰"
            arrow={false}
            contentPadding={false}
            trailing={
              <span style={{ display: 'flex', padding: `${w(18)} 0` }}>
                <Switch
                  checked={doNotDisturb}
                  loading={switching}
                  onChange={(v) => void toggle(v)}
                  aria-label="消息免打扰"
                  style={{ '--checked-color': Colours.blue, '--height': '28px', '--width': '48px' } as CSSProperties}
                />
              </span>
            }
          />
        </SettingsCard>
        <section style={{ margin: `${w(20)} ${w(24)} 0`, padding: w(30), background: '#FFFFFF', borderRadius: w(16) }}>
          <h2 style={{ margin: 0, color: '#333333', fontSize: TextStyleTitle.titleFontSize30, fontWeight: 400 }}>群公告</h2>
          {group.groupSummary ? (
            <p style={{ margin: `${w(16)} 0 0`, color: '#666666', fontSize: TextStyleTitle.titleFontSize26, lineHeight: 1.6, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
              {group.groupSummary}
            </p>
          ) : null}
        </section>
        {group.isInGroup === 0 ? (
          <BottomButton text="申请进群" danger={false} onTap={() => join(group)} />
        ) : (
          <BottomButton text="退出群聊" danger onTap={() => confirmLeave(group)} />
        )}
      </div>
    );
  };

  // With display: contents the wrapper adds no box to the layout, yet its --qv-bg variable is
  // still inherited by everything inside.
  return (
    <SettingsFrame title="群资料">
      {/* the state views take the frame's grey */}
      <div style={{ display: 'contents', '--qv-bg': '#F5F6F8' } as CSSProperties}>
        <MultiStateWidget
          state={model.viewState}
          error={model.viewStateError}
          onRetry={() => void model.loadData(targetId)}
          builder={() => {
            // The builder does not assume a result: without one it draws nothing instead of
            // failing inside content.
            const group = model.groupInfoModel?.result;
            return group ? content(group) : null;
          }}
        />
      </div>
    </SettingsFrame>
  );
}

export default GroupInfoPage;
