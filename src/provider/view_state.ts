// The four states a page model is in, and the error record it holds while failing.

export enum ViewState {
  /** Content shown. */
  idle = 'idle',
  loading = 'loading',
  empty = 'empty',
  error = 'error',
}

export enum ViewStateErrorType {
  defaultError = 'defaultError',
  /** A time-out or a failed connection: pages show the network view. */
  networkTimeOutError = 'networkTimeOutError',
  /** Kept for completeness; no failure is classified as this. */
  unauthorizedError = 'unauthorizedError',
}

/** Why a model is in the error state. Immutable once made. */
export class ViewStateError {
  constructor(
    readonly errorType: ViewStateErrorType,
    /** What the page shows to the user. */
    readonly message: string,
    /** The text form of the failure's cause. */
    readonly errorMessage: string,
  ) {}

  get isNetworkTimeOut(): boolean {
    return this.errorType === ViewStateErrorType.networkTimeOutError;
  }

  toString(): string {
    return `ViewStateError{errorType: ${this.errorType}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
