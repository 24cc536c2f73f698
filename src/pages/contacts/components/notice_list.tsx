import { useEffect, type ReactNode } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { RowBlocks } from '@/components/long_list/row_blocks';
import { ConfirmAction, IconType, QvToast } from '@/components/toast/qv_toast';
import type { MessageRecord } from '@/platform/im';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import { BaseState } from '@/provider/view_state';
import { w } from '@/styles/units';
import { EventBus } from '@/utils/event_bus';
import { ImEvents } from '@/utils/im/im_events';
import { CONVERSATION_PAGE_DISPOSE } from '@/viewmodel/im/conversation_view_model';
import type { NoticeListModel } from '@/viewmodel/im/msg/notice_list_model';
import '@/styles/plain_button.css';
import './notices.css';

// The scaffold of the two notice lists: the bar with "clear all", pull to refresh, further
// pages from the oldest notice, and the list follows every incoming IM message while open.

/** The confirmation of a notice action; "确定" runs it, then "已删除" and the list from the newest, or the failure. */
export function confirmNoticeAction(title: string, text: string, run: () => Promise<boolean>, model: NoticeListModel): void {
  QvToast.showConfirm(
    [
      <ConfirmAction key="cancel" label="取消" color="#999999" onClick={() => QvToast.hideDialog()} />,
      <ConfirmAction
        key="ok"
        label="确定"
        color="#167FFF"
        onClick={() => {
          QvToast.hideDialog();
          void run().then(
            (done) => {
              if (!done) {
                QvToast.showToast('删除失败，请重试', { icon: IconType.error });
                return;
              }
              QvToast.showToast('已删除', { icon: IconType.success });
              void model.refresh();
            },
            (e: unknown) => console.debug('notice action failed', e),
          );
        }}
      />,
    ],
    text,
    title,
  );
}

export interface NoticeListProps<M extends NoticeListModel> {
  title: string;
  create: () => M;
  /** The clear-all button's tooltip, if it has one. */
  clearTooltip?: string;
  emptyText: string;
  /** Height of a row in design units, for the blocks not drawn yet. */
  rowHeight: number;
  row: (message: MessageRecord, model: M) => ReactNode;
}

export function NoticeList<M extends NoticeListModel>({ title, create, clearTooltip, emptyText, rowHeight, row }: NoticeListProps<M>) {
  const model = useModel(create, { onReady: (m) => void m.initData() });

  useEffect(() => {
    // Any incoming message while open (a chat message too) lists the notices again from the newest.
    const onReceive = () => void model.refresh();
    EventBus.addListener(ImEvents.RECEIVE_MESSAGE, onReceive);
    return () => {
      EventBus.removeListener(ImEvents.RECEIVE_MESSAGE, onReceive);
      // The conversation list holds the key again: it catches up on what came meanwhile.
      EventBus.commit(CONVERSATION_PAGE_DISPOSE);
    };
  }, [model]);

  const clearAll = () => confirmNoticeAction('清空提示', '确认要清空所有消息？', () => model.clearAll(), model);

  return (
    <div className="qv-notice-page">
      <AppBarCustom
        title={<AppBarCustomText title={title} />}
        actions={[
          <button key="clear" type="button" className="qv-plain-button qv-notice-clear" aria-label="清空" title={clearTooltip} onClick={clearAll}>
            <IconFont name={IconNames.shanchu} size={w(40)} color="#333333" />
          </button>,
        ]}
      />
      <div className="qv-notice-scroll">
        <RefreshList
          controller={model.refreshController}
          onRefresh={() => model.refresh()}
          onLoad={model.viewState === BaseState.CONTENT && model.mayLoadMore ? () => model.loadMoreNotices() : undefined}
        >
          <MultiStateWidget
            state={model.viewState}
            onRetry={() => void model.initData()}
            emptyWidget={<EmptyDataPage type={EmptyType.noData} footer={<p className="qv-notice-empty">{emptyText}</p>} />}
            builder={() => (
              <div role="list" aria-label={title} className="qv-notice-list">
                <RowBlocks
                  items={model.list}
                  rowHeight={w(rowHeight)}
                  renderRow={(m) => (
                    <div role="listitem" key={m.messageId}>
                      {row(m, model)}
                    </div>
                  )}
                />
              </div>
            )}
          />
        </RefreshList>
      </div>
    </div>
  );
}
