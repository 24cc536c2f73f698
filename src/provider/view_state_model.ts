import { ChangeNotifier } from './change_notifier';
import { BaseState } from './view_state';

export { BaseState } from './view_state';

// The base of every view model: its state and the setters that notify.
export class ViewStateModel extends ChangeNotifier {
  private _viewState: BaseState = BaseState.CONTENT;
  private _failure: unknown = undefined;

  /** What the last `setFAIL` was given (a transport AppException, a ServerRefusal, …); undefined outside FAIL. */
  get viewStateError(): unknown {
    return this._viewState === BaseState.FAIL ? this._failure : undefined;
  }

  get viewState(): BaseState {
    return this._viewState;
  }

  set viewState(state: BaseState) {
    this._viewState = state;
    this.notifyListeners();
  }

  get isBusy(): boolean {
    return this._viewState === BaseState.LOADING;
  }

  get isEmpty(): boolean {
    return this._viewState === BaseState.EMPTY;
  }

  get isFail(): boolean {
    return this._viewState === BaseState.FAIL;
  }

  setIdle(): void {
    this.viewState = BaseState.CONTENT;
  }

  setBusy(): void {
    this.viewState = BaseState.LOADING;
  }

  setEmpty(): void {
    this.viewState = BaseState.EMPTY;
  }

  /** The error is kept for the failure view, which names the cause from it. */
  setFAIL(error?: unknown): void {
    this._failure = error;
    this.viewState = BaseState.FAIL;
  }

  override dispose(): void {
    console.debug(`view_state_model dispose -->${this.constructor.name}`);
    super.dispose();
  }
}
