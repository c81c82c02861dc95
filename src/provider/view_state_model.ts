// Base of every page model: its state (idle, loading, empty, error) and, while failing, the
// error record. Any thrown failure goes through `setError`, which classifies it.

import { Notifier } from '../platform/ui/notifier';
import { classifyError, errorText } from './error_classifier';
import { ViewState, ViewStateError } from './view_state';
import { log } from '../platform/log';

const ARROWS_DOWN = '↓↓↓↓↓↓↓↓↓↓';
const ARROWS_UP = '↑↑↑↑↑↑↑↑↑↑';

/** The stack of a thrown value, when it has one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class ViewStateModel extends Notifier {
  #viewState: ViewState = ViewState.idle;
  #viewStateError: ViewStateError | undefined;

  constructor() {
    super();
    log.debug(`ViewStateModel---constructor--->${this.constructor.name}`);
  }

  get viewState(): ViewState {
    return this.#viewState;
  }

  set viewState(state: ViewState) {
    this.#viewStateError = undefined;
    this.#viewState = state;
    this.notifyListeners();
  }

  /** Present only while the state is `error`. */
  get viewStateError(): ViewStateError | undefined {
    return this.#viewStateError;
  }

  get isIdle(): boolean {
    return this.#viewState === ViewState.idle;
  }

  get isLoading(): boolean {
    return this.#viewState === ViewState.loading;
  }

  get isEmpty(): boolean {
    return this.#viewState === ViewState.empty;
  }

  get isError(): boolean {
    return this.#viewState === ViewState.error;
  }

  /** Each of these notifies, also when the state does not change. */
  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setLoading(): void {
    this.viewState = ViewState.loading;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** Enters the error state with a record classified from `error`; notifies once. */
  setError(error: unknown, stackTrace?: string): void {
    const { errorType, message, cause } = classifyError(error);
    const causeText = errorText(cause);
    this.#viewState = ViewState.error;
    this.#viewStateError = new ViewStateError(errorType, message ?? causeText, causeText);
    this.notifyListeners();
    this.printErrorStack(cause, stackTrace);
  }

  printErrorStack(error: unknown, stackTrace?: string): void {
    log.debug(
      `<-----${ARROWS_DOWN}-----error-----${ARROWS_DOWN}----->\n${errorText(error)}\n<-----${ARROWS_UP}-----error-----${ARROWS_UP}----->`,
    );
    if (stackTrace !== undefined) {
      log.debug(
        `<-----${ARROWS_DOWN}-----trace-----${ARROWS_DOWN}----->\n${stackTrace}\n<-----${ARROWS_UP}-----trace-----${ARROWS_UP}----->\n    `,
      );
    }
  }

  /** Runs once; a second call does nothing. */
  override dispose(): void {
    if (this.disposed) return;
    log.debug(`view_state_model dispose -->${this.constructor.name}`);
    super.dispose();
  }

  override toString(): string {
    return `BaseModel{_viewState: ${this.#viewState}, _errorMessage: ${this.#viewStateError?.toString() ?? 'null'}}`;
  }
}
