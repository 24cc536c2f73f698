import type { ReactNode } from 'react';
import { QVModalBottomSheet, useSheetRoute } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { ConfirmAction, IconType, QvToast } from '@/components/toast/qv_toast';
import type { MyAgentListItem } from '@/models/agent/my_agent_list_model';
import type { MyProductInvestmentItem } from '@/models/product/my_product_model';
import { ConversationType } from '@/platform/im';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useListen, useModel } from '@/provider/provider_widget';
import { RefreshList } from '@/provider/refresh_list';
import type { ViewStateRefreshListModel } from '@/provider/view_state_refresh_list_model';
import { appHeight, wPx } from '@/styles/units';
import { demandCardContent, productCardContent } from '@/utils/im/message_contents';
import { useSingleFlight } from '@/utils/single_flight';
import { consumeGold, GOLD_RULE_PRODUCT_TO_GROUP, isSvipUser } from '@/utils/tool_util';
import type { ConversationViewModel } from '@/viewmodel/im/conversation_view_model';
import { MyAgentListViewModel } from '@/viewmodel/agent/my_agent_list_view_model';
import { MyProductInvestmentListViewModel } from '@/viewmodel/product/my_product_investment_list_view_model';
import './card_sheets.css';

// The sheets of "我的产品" and "我的代理": the user's own products and demands, paged by
// 20, each row sent into the chat as a card. A product card into a group costs 5 gold
// unless the sender holds SVIP: the user confirms and the server books it first.

/** A product card into a group is paid for unless the user is an SVIP member (a record without the flag pays). */
export function productCardCostsGold(conversationType: number, svip: boolean): boolean {
  return conversationType === ConversationType.GROUP && !svip;
}

export function productConfirmTitle(productName: string | null | undefined): string {
  return `发送产品：${productName ?? ''}到群，此功能消耗5金币（开通SVIP免金币），是否继续发送?`;
}

/** The sheets' options: 65 % of the screen high, no drag to close. */
function sheetOptions() {
  return { height: Math.round(appHeight() * 0.65), isScrollControlled: true, enableDrag: false };
}

export function showProductSheet(vm: ConversationViewModel): void {
  QVModalBottomSheet.show(<ProductSheet vm={vm} />, sheetOptions());
}

export function showDemandSheet(vm: ConversationViewModel): void {
  QVModalBottomSheet.show(<DemandSheet vm={vm} />, sheetOptions());
}

interface SheetListProps<T> {
  title: string;
  model: ViewStateRefreshListModel<T, unknown>;
  row: (item: T, i: number) => ReactNode;
}

function SheetList<T>({ title, model, row }: SheetListProps<T>) {
  useListen(model, model.refreshController);
  // The panel models show loading during every load, a further page too: rows already there stay.
  const rows = model.list.length > 0;
  return (
    <section className="qv-card-sheet" aria-label={title}>
      <h2 className="qv-card-sheet-title">{title}</h2>
      <div className="qv-card-sheet-scroll">
        <RefreshList controller={model.refreshController} onRefresh={() => model.refresh()} onLoad={rows ? () => model.loadMore() : undefined}>
          {rows ? <ul className="qv-card-sheet-list">{model.list.map(row)}</ul> : <MultiStateWidget state={model.viewState} builder={() => null} onRetry={() => void model.initData()} />}
        </RefreshList>
      </div>
    </section>
  );
}

/** One flow at a time per sheet: a booking or a send under way ignores further taps. */
function useCardSender(vm: ConversationViewModel) {
  const sheet = useSheetRoute();
  const run = useSingleFlight((flow: () => Promise<unknown>) => flow());
  const send = async (content: Parameters<ConversationViewModel['sendCard']>[0]) => {
    await vm.sendCard(content);
    // Closes the sheet when it is still open (one closed by hand stays closed).
    sheet.pop();
  };
  return { run, send };
}

function ProductSheet({ vm }: { vm: ConversationViewModel }) {
  const model = useModel(() => new MyProductInvestmentListViewModel(), { onReady: (m) => void m.initData() });
  const { run, send } = useCardSender(vm);
  const tap = (item: MyProductInvestmentItem) =>
    run(async () => {
      if (!productCardCostsGold(vm.conversationType, isSvipUser())) {
        await send(productCardContent(item));
        return;
      }
      QvToast.showConfirm(
        [
          <ConfirmAction
            key="cancel"
            label="取消"
            onClick={() => {
              QvToast.hideDialog();
              QvToast.showToast('已取消', { icon: IconType.info });
            }}
          />,
          <ConfirmAction
            key="send"
            label="发送"
            color="#167FFF"
            onClick={() =>
              run(async () => {
                QvToast.hideDialog();
                if (await consumeGold(GOLD_RULE_PRODUCT_TO_GROUP)) await send(productCardContent(item));
              })
            }
          />,
        ],
        item.investmentDetails ?? '',
        productConfirmTitle(item.productName),
      );
    });
  return (
    <SheetList
      title="我的产品"
      model={model as unknown as ViewStateRefreshListModel<MyProductInvestmentItem, unknown>}
      row={(item, i) => (
        <li key={`${i}:${item.id ?? ''}`}>
          <button type="button" className="qv-card-row" onClick={() => tap(item)}>
            <QvCachedNetWorkImage imageUrl={item.investmentImage ?? ''} width={wPx(140)} height={wPx(110)} fit="cover" isqiniu alt="" style={{ borderRadius: 4, flex: 'none' }} />
            <span className="qv-card-texts">
              <span className="qv-card-name">{item.productName ?? ''}</span>
              <span className="qv-card-sub qv-card-two-lines">{item.investmentDetails ?? ''}</span>
            </span>
          </button>
        </li>
      )}
    />
  );
}

function DemandSheet({ vm }: { vm: ConversationViewModel }) {
  const model = useModel(() => new MyAgentListViewModel(), { onReady: (m) => void m.initData() });
  const { run, send } = useCardSender(vm);
  return (
    <SheetList
      title="我的需求"
      model={model as unknown as ViewStateRefreshListModel<MyAgentListItem, unknown>}
      row={(item, i) => (
        <li key={`${i}:${item.id ?? ''}`}>
          <button type="button" className="qv-card-row" onClick={() => run(() => send(demandCardContent(item)))}>
            <QvCachedNetWorkImage imageUrl={item.avatar ?? ''} width={wPx(90)} height={wPx(90)} fit="cover" isqiniu alt="" style={{ borderRadius: 4, flex: 'none' }} />
            <span className="qv-card-texts">
              <span className="qv-card-sub qv-card-two-lines qv-card-strong">需求：{item.needDescription ?? ''}</span>
              <span className="qv-card-sub qv-card-two-lines">类型：{item.agentCategory ?? ''}</span>
            </span>
          </button>
        </li>
      )}
    />
  );
}
