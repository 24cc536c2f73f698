import type { ApiResponse } from '@/utils/http/api_response';
import { modelRefusal, ServerRefusal } from './view_state_failure';
import { ViewStateModel } from './view_state_model';

// A view model over one list, loaded whole.

/** What a list model offers the list view models: data → result → items. */
export interface ListData<T> {
  result?: { items?: T[] | null } | null;
}

export function itemsOf<T>(response: ApiResponse<ListData<T>>): T[] {
  // A response with status error has no data: its AppException is the failure.
  const data = response.data;
  if (data === undefined || data === null) throw response.exception ?? new Error('no data');
  const result = data.result;
  // A refusal ("code" other than 1000) comes without a list: the failure carries the server's words.
  if (result === undefined || result === null) throw modelRefusal(data as { code?: unknown; message?: unknown }) ?? new ServerRefusal('');
  const items = result.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('items is not a list');
  return items;
}

export abstract class ViewStateListModel<T, D = ListData<T>> extends ViewStateModel {
  /** Owned by the model: only cleared or appended to. */
  readonly list: T[] = [];

  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  async refresh({ init = false }: { init?: boolean } = {}): Promise<unknown> {
    try {
      const items = this.takeItems(await this.loadData());
      this.list.length = 0;
      if (items.length === 0) this.setEmpty();
      else {
        this.list.push(...items);
        this.setIdle();
      }
    } catch (e) {
      if (init) this.list.length = 0;
      this.setFAIL(e);
    }
    return undefined;
  }

  /** The page's items of a response; a response without data fails. */
  protected takeItems(response: ApiResponse<D>): T[] {
    return itemsOf(response as unknown as ApiResponse<ListData<T>>);
  }

  /** The list's request; the paged models pass `{ pageNum }`. */
  abstract loadData(...args: never[]): Promise<ApiResponse<D>>;
}
