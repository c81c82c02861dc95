// A cancel handle for one request: cancelling aborts the transfer and fails the request with the
// cancel kind.

export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    if (!this.isCancelled) this.controller.abort(reason);
  }
}

/** Receives a request's token before it is sent. */
export type CancelTokenSetter = (token: CancelToken) => void;
