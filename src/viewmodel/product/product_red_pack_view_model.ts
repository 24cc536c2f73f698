import { IconType, QvToast } from '@/components/toast/qv_toast';
import { firstRedEnvelope, type RedPackHandOver } from '@/models/task/red_pack_hand_over';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { ChangeNotifier } from '@/provider/change_notifier';
import { catchUnreadable, getRequest, isSuccess, rawEnvelope } from '@/utils/http/request';
import { onCurrentUserChange } from '@/utils/is_user_info';
import { asList, asMap, asString, type JsonMap } from '@/utils/json/as_t';
import { RED_PACK_STATUS_KEY } from '@/viewmodel/task/red_pack_request';

export const RED_ENVELOPE_RECORD_PATH = 'api/V1/Cloud/RedEnvelopeRecord/GetRedEnvelopeRecord';
export const RED_ENVELOPE_COLLECT_PATH = 'api/V1/Cloud/RedEnvelopeCollectRecord/GetRedEnvelopeCollectRecordByUserId';

/**
 * The red packets of one product: its envelopes, what the user took of the first one, and
 * whether the floating button shows. Asked once the screen is up and again after each grab.
 */
export class ProductRedPackViewModel extends ChangeNotifier {
  /** "result" of the last envelope answer: {"items": [...]}. */
  redPackRecord?: JsonMap;
  /** The user's take of the first envelope as the result page gets it; absent when none. */
  redPackCollectRecord?: RedPackHandOver;
  showRedPack = false;
  /** Counts the queries: a slower older answer does not undo a newer one. */
  private queries = 0;
  private unregister?: () => void;
  private offUser?: () => void;

  constructor(readonly productId: string) {
    super();
  }

  /**
   * Listens for grabs; each one asks again. So does a change of the signed-in user: what was
   * taken is that user's (a guest who signs in from the envelope may have taken it already).
   */
  listen(): void {
    this.unregister ??= Broadcast.register(RED_PACK_STATUS_KEY, () => void this.getRedPackEnvelopeRecord());
    this.offUser ??= onCurrentUserChange(() => void this.getRedPackEnvelopeRecord());
  }

  /** The product's envelopes; with one, the user's collection record of the first. */
  async getRedPackEnvelopeRecord(): Promise<void> {
    const query = ++this.queries;
    const res = await catchUnreadable(() => getRequest(RED_ENVELOPE_RECORD_PATH, { InvestmentProductId: this.productId }, rawEnvelope));
    // A transport failure changes nothing and says nothing: the button simply stays as it was.
    if (query !== this.queries || this.disposed || !res.isCompleted) return;
    if (!isSuccess(res.data)) {
      QvToast.showToast('获取红包详情失败', { icon: IconType.error });
      return;
    }
    const result = asMap(res.data?.['result']);
    this.redPackRecord = result;
    if (!asList(result?.['items'])?.length) {
      // No envelope (or no list of them): no button, also where an earlier answer showed one.
      this.showRedPack = false;
      this.notifyListeners();
      return;
    }
    await this.getRedEnvelopeCollectRecord(result!, query);
  }

  async getRedEnvelopeCollectRecord(result: JsonMap, query = this.queries): Promise<void> {
    const first = firstRedEnvelope(result);
    const res = await catchUnreadable(() => getRequest(RED_ENVELOPE_COLLECT_PATH, { RedEnvelopeId: asString(first?.['id']) ?? '' }, rawEnvelope));
    if (query !== this.queries || this.disposed || !res.isCompleted) return;
    const record = isSuccess(res.data) ? asMap(res.data?.['result']) : undefined;
    this.redPackCollectRecord = record && {
      name: asString(record['nickName']) ?? '',
      image: asString(record['avatar']) ?? '',
      description: asString(first?.['redEnvelopeDescription']) ?? '',
      receiveAmount: record['receiveAmount'] ?? null,
      redpackid: asString(record['redEnvelopeId']) ?? '',
    };
    this.showRedPack = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.unregister?.();
    this.offUser?.();
    super.dispose();
  }
}
