// A reply that arrived but carries no record: its own message ("直播不存在") is what the error
// view shows, not a network text.

export class ReplyMessageError extends Error {
  /** Read by the error classifier: a reply came, so this is not a network failure. */
  readonly kind = 'response';

  constructor(message: string) {
    super(message);
    this.name = 'ReplyMessageError';
  }
}
