// One feedback submission: the pictures uploaded one after another, then the form posted. The
// whole submission stops at the first picture that does not upload, so no feedback goes out with
// a picture missing; cancelling stops the request under way and everything after it.

import type { CancelToken } from '../http/cancel_token';
import { CommonService } from '../service/common_service';
import { UserService } from '../service/user_service';
import type { LocalFile } from '../utils/uploadlocal';

export const FEEDBACK_FOLDER = 'feedback';

export interface OpinionForm {
  content: string;
  contact: string;
  /** In strip order. */
  pictures: readonly LocalFile[];
}

export type SubmitResult =
  | { kind: 'sent' }
  | { kind: 'refused'; message: string }
  /** No usable reply, or a picture that did not upload (the reason has been shown). */
  | { kind: 'failed' }
  | { kind: 'cancelled' }
  /** Another submission is still running. */
  | { kind: 'busy' };

export class OpinionSubmission {
  private token: CancelToken | null = null;
  private running = false;
  private cancelled = false;

  get isRunning(): boolean {
    return this.running;
  }

  private keep = (token: CancelToken) => {
    this.token = token;
    // A cancel that came while the request was being made (its file still being read) stops it
    // before it goes out.
    if (this.cancelled) token.cancel();
  };

  async submit(form: OpinionForm): Promise<SubmitResult> {
    if (this.running) return { kind: 'busy' };
    this.running = true;
    this.cancelled = false;
    try {
      const urls: string[] = [];
      for (const picture of form.pictures) {
        const url = await new CommonService().updateFile(picture, FEEDBACK_FOLDER, {
          cancelTokenSetter: this.keep,
        });
        if (this.cancelled) return { kind: 'cancelled' };
        if (url === '') return { kind: 'failed' };
        urls.push(url);
      }
      const outcome = await new UserService().sendFeedback(
        {
          content: form.content,
          contact: form.contact !== '' ? form.contact : undefined,
          pic_urls: urls.length > 0 ? JSON.stringify(urls) : undefined,
        },
        this.keep,
      );
      if (this.cancelled) return { kind: 'cancelled' };
      if (outcome === null) return { kind: 'failed' };
      return outcome.ok ? { kind: 'sent' } : { kind: 'refused', message: outcome.message };
    } finally {
      this.token = null;
      this.running = false;
    }
  }

  /** Stops the running submission (nothing when none runs); answers whether one was running. */
  cancel(): boolean {
    if (!this.running) return false;
    this.cancelled = true;
    this.token?.cancel();
    this.token = null;
    return true;
  }
}
