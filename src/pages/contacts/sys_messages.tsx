/*
 * Draws system notices as cards under a time chip and plugs them into the shared NoticeList.
 * NoticeList gets a factory for the view model and hands the model back to every row, so a card
 * deletes from the same model that feeds the list. Opening goes through the router, while deleting
 * first passes a confirmation.
 */
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import type { MessageRecord } from '@/platform/im';
import { Application } from '@/routers/application';
import { w, wPx } from '@/styles/units';
import { isShownNoticeKind, systemExtraOf, systemNoticeTarget, systemTime, unknownNoticeText } from '@/utils/im/notice_contents';
import type { NoticeListModel } from '@/viewmodel/im/msg/notice_list_model';
import { SysMsgViewModel } from '@/viewmodel/im/msg/sys_msg_vm';
import { confirmNoticeAction, NoticeList } from './components/notice_list';

// "系统消息": the platform's notices with their time, title, text and picture; a notice opens
// its web page or app screen, and its close icon deletes it.

export function SystemNotice({ message, model }: { message: MessageRecord; model: NoticeListModel }) {
  // Built before the kind check because both the unknown and the normal layout show it.
  const chip = (
    <div className="qv-sys-chip-row">
      <span className="qv-sys-chip">{systemTime(message.sentTime)}</span>
    </div>
  );
  // A kind that cannot be shown ends here with plain text, so its extra data is not read and the
  // card has neither a tap action nor a delete button.
  if (!isShownNoticeKind(message.objectName)) {
    return (
      <>
        {chip}
        <div className="qv-notice-card qv-notice-unknown">{unknownNoticeText(message)}</div>
      </>
    );
  }
  const extra = systemExtraOf(message);
  const open = () => {
    // A notice without a target is not an error: the tap simply does nothing.
    const target = systemNoticeTarget(extra);
    if (target) void Application.router.navigateTo(target, { transition: 'cupertino' });
  };
  const remove = () => confirmNoticeAction('删除提示', '确认要删除这条消息？', () => model.deleteNotice(message), model);
  return (
    <>
      {chip}
      {/* The card takes taps anywhere; the keyboard and screen readers reach its title button
          beside the delete button (one control may not hold another). */}
      <div className="qv-notice-card" data-testid="system-notice" onClick={open}>
        <div className="qv-sys-head">
          <button
            type="button"
            className="qv-plain-button qv-sys-title"
            onClick={(e) => {
              // The click would otherwise bubble to the card, whose handler is also open, and the
              // target would be pushed twice.
              e.stopPropagation();
              open();
            }}
          >
            {extra.title}
          </button>
          <button
            type="button"
            className="qv-plain-button qv-sys-close"
            aria-label="删除"
            onClick={(e) => {
              // Keeps the delete tap from opening the notice behind the confirmation.
              e.stopPropagation();
              remove();
            }}
          >
            <IconFont name={IconNames.close} size={w(26)} color="#BBBBBB" />
          </button>
        </div>
        {extra.description !== '' && <div className="qv-sys-desc">{extra.description}</div>}
        {extra.isImg && (
          <span className="qv-sys-picture">
            <QvCachedNetWorkImage imageUrl={extra.imageurl} width={wPx(642)} height={wPx(340)} fit="cover" style={{ width: "100%", height: "100%" }} />
          </span>
        )}
      </div>
    </>
  );
}

export function SysMessages() {
  return (
    <NoticeList
      title="系统消息"
      create={() => new SysMsgViewModel()}
      emptyText="暂无系统消息"
      rowHeight={300}
      row={(m, model) => <SystemNotice message={m} model={model} />}
    />
  );
}

export default SysMessages;
