/*
 * Shows the received intentions as cards. NoticeList runs the page and its model, and gets from
 * here a factory for the model and a function that draws one message; a tap on a card leads to the
 * detail route built from that message.
 */
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import type { MessageRecord } from '@/platform/im';
import { Application } from '@/routers/application';
import { w } from '@/styles/units';
import { intentionDetailPath, intentionExtraOf, intentionText, intentionTime, isShownNoticeKind, unknownNoticeText } from '@/utils/im/notice_contents';
import { IntentMsgModel } from '@/viewmodel/im/msg/intent_msg_vm';
import { NoticeList } from './components/notice_list';

// "意向通知": who sent a cooperation intention on what; a card opens the intention's detail.

export function IntentionCard({ message }: { message: MessageRecord }) {
  // Checked before the extra is read, so intentionExtraOf sees only the kinds shown here. Other
  // messages keep their place in the list as plain text that cannot be tapped.
  if (!isShownNoticeKind(message.objectName)) {
    return <div className="qv-notice-card qv-notice-unknown">{unknownNoticeText(message)}</div>;
  }
  // Text and detail path come from the same extra, so a card opens the intention it describes.
  const extra = intentionExtraOf(message);
  return (
    <button
      type="button"
      className="qv-plain-button qv-notice-card"
      data-testid="intention-card"
      onClick={() => void Application.router.navigateTo(intentionDetailPath(extra), { transition: 'cupertino' })}
    >
      <span className="qv-notice-text">{intentionText(extra)}</span>
      <span className="qv-notice-foot">
        <span>{intentionTime(message.sentTime)}</span>
        <span className="qv-notice-more">
          查看详情
          <IconFont name={IconNames.arrow_right_bold} size={w(20)} color="#167FFF" />
        </span>
      </span>
    </button>
  );
}

export function IntentionMsgScreen() {
  return (
    <NoticeList
      title="意向通知"
      create={() => new IntentMsgModel()}
      clearTooltip="清空"
      emptyText="暂无意向通知"
      rowHeight={210}
      row={(m) => <IntentionCard message={m} />}
    />
  );
}

export default IntentionMsgScreen;
