/*
 * Draws one customer of the intention list as a row with two tap areas: the upper part opens the
 * records, and the bar below it offers a call and a chat. The targets are worked out from the item
 * when tapped, so the row keeps no state of its own. It is memoised on the item, which means that
 * a changed customer must come as a new object to be drawn again.
 */
import { memo, type MouseEvent } from 'react';
import { ListAvatarView } from '@/components/list_avatar/list_avatar';
import type { ClientItem } from '@/models/mine/intention/clients_list_model';
import { ConversationType } from '@/platform/im';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { fontSp, w } from '@/styles/units';
import { chatPath } from '@/utils/im/chat_param';
import { serverDateTimeText } from '@/utils/relative_time';
import { callClient, intentionDetailPath, intentionSubject } from '@/viewmodel/mine/intention/clients_vm';

// One intention customer: who, when, about what; a tap opens their records.

const flag = (v: boolean | undefined) => (v === true ? '1' : '0');

/**
 * Wraps an action as a click handler that keeps the event from elements around the button. The
 * records area is a sibling of the buttons and not their parent, so this concerns handlers placed
 * on the row or further out.
 */
function stop(action: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
}

/**
 * The list item is named by the nickname, so it can be found by its customer. The casts on the
 * style keys are needed because React's style type does not know custom CSS properties. minWidth 0
 * lets the text column shrink below its content, so a long name cannot push the time out of the
 * row.
 */
export const IntentionListItem = memo(function IntentionListItem({ item }: { item: ClientItem }) {
  const open = () => void Application.router.navigateTo(intentionDetailPath(item), { transition: 'cupertino' });
  // The private chat with the customer; no task is reported from here.
  const chat = () => void Application.router.navigateTo(chatPath(ConversationType.PRIVATE, item.intentionUserId ?? ''), { transition: 'cupertino' });
  return (
    <div
      role="listitem"
      aria-label={item.nickName ?? ''}
      className="qv-intention-row"
      style={{ ['--qv-row-gap' as string]: w(20), ['--qv-row-side' as string]: w(30) }}
    >
      <div role="button" tabIndex={0} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()} style={{ display: 'flex', alignItems: 'center', gap: w(20), padding: w(30), cursor: 'pointer' }}>
        <ListAvatarView avatar={item.avatar ?? ''} isVIP={flag(item.isVIP)} isSVIP={flag(item.isSVIP)} width={88} height={88} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
            <span className="qv-intention-line" style={{ flex: 1, fontWeight: 600, fontSize: TextStyleTitle.titleFontSize30, color: '#333' }}>
              {item.nickName ?? ''}
            </span>
            <span style={{ flex: 'none', fontSize: TextStyleTitle.titleFontSize24, color: '#999' }}>{serverDateTimeText(item.creatTime)}</span>
          </div>
          <div className="qv-intention-line" style={{ marginTop: w(12), fontSize: TextStyleTitle.titleFontSize26, color: '#666' }}>
            {intentionSubject(item.intentionModuleType, item.productName)}
          </div>
        </div>
      </div>
      <div className="qv-intention-actions" style={{ height: w(80), fontSize: fontSp(26) }}>
        <button type="button" onClick={stop(() => callClient(item))}>
          拨打电话
        </button>
        <button type="button" onClick={stop(chat)}>
          在线联系
        </button>
      </div>
    </div>
  );
});
