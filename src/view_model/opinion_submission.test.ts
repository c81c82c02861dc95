/*
 * Checks the gap in which a submission is running but its upload has not yet handed over a cancel
 * token. The mocked upload pauses there until the test calls read().
 */
import { CancelToken } from '../http/cancel_token';
import { CommonService } from '../service/common_service';
import { UserService } from '../service/user_service';
import { OpinionSubmission } from './opinion_submission';

afterEach(() => vi.restoreAllMocks());

describe('OpinionSubmission', () => {
  it('a cancel before the upload has its request stops that request as soon as it is made', async () => {
    let read!: () => void;
    const token = new CancelToken();
    vi.spyOn(CommonService.prototype, 'updateFile').mockImplementation(
      async (_file, _dir, options) => {
        // The picture is still being read when the cancel comes.
        await new Promise<void>((resolve) => (read = resolve));
        // Reaches the submission's keep(), which finds the cancel already noted and cancels this
        // token.
        options?.cancelTokenSetter?.(token);
        return '';
      },
    );
    const feedback = vi.spyOn(UserService.prototype, 'sendFeedback');
    const submission = new OpinionSubmission();
    const result = submission.submit({ content: '内容', contact: '', pictures: [new Blob(['x'])] });
    await vi.waitFor(() => expect(read).toBeDefined());
    expect(submission.cancel()).toBe(true);
    read();
    // The mock's empty url alone would mean 'failed'; submit() looks at the cancel first.
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
    expect(token.isCancelled).toBe(true);
    expect(feedback).not.toHaveBeenCalled();
  });
});
