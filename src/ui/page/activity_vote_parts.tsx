// The vote page's questions with their option rows, and the bar under them with the count-down
// and the vote button. Each listens to its own notifier of the page model.

import { useEffect } from 'react';
import { Brannix } from '../../brannix';
import type { Items as Question } from '../../model/activity_detail_entity';
import { useListenable } from '../../platform/ui/notifier';
import { h, w } from '../../platform/ui/screen';
import { ActivityVoteModel, votePercent } from '../../view_model/activity_vote_model';
import { ItemActivityVoteOption } from '../../widget/item_activity_vote_option';
import { RouteUtil } from '../../utils/route_util';
import styles from './activity_detail_page.module.css';

/**
 * Redraws on `model.questions` alone, so a change announced only through `model.bar` leaves the
 * option rows as they are. The keys carry `model.loads`: once that number changes, every question
 * is mounted anew instead of keeping the state of the previous load.
 */
export function VoteQuestions({ model }: { model: ActivityVoteModel }) {
  useListenable(model.questions);
  const data = model.data;
  if (!data) return null;
  // Percentages and counts each need their own flag besides this one: with `showPer` 1 and
  // `showVote` 0, only the percentages appear, and neither does while `results` is false.
  const results = model.showsResults;
  return (
    <div data-testid="vote-questions">
      {(data.items ?? []).map((question, index) => (
        <div key={`${model.loads}:${question.id ?? index}`}>
          <div className={styles.band} />
          <VoteQuestion
            model={model}
            question={question}
            showPercent={results && data.showPer === 1}
            showCount={results && data.showVote === 1}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Has no subscription of its own: it reads `isVoted` and the counts from the records at each
 * redraw of `VoteQuestions`, so a pick shows only after `model.questions` notifies.
 */
function VoteQuestion({
  model,
  question,
  showPercent,
  showCount,
}: {
  model: ActivityVoteModel;
  question: Question;
  showPercent: boolean;
  showCount: boolean;
}) {
  return (
    <section data-testid="vote-question">
      <div className={styles.questionHeader}>
        <b>{question.title ?? ''}</b>
        {question.typeText === null ? null : <span>{`（${question.typeText}）`}</span>}
      </div>
      <div className={styles.hairline} />
      {(question.options ?? []).map((option, index) => (
        <ItemActivityVoteOption
          key={option.id ?? index}
          selected={option.isVoted === 1}
          content={option.content ?? ''}
          fileType={option.fileType ?? 1}
          fileUrl={option.fileUrl ?? ''}
          onTap={() => {
            // The model decides whether the pick counts; a text it returns is shown as a toast.
            const text = model.pick(question, option);
            if (text) Brannix.showToast(text);
          }}
          percent={votePercent(option.voteCount, question.voteCount)}
          showPercent={showPercent}
          showCount={showCount}
          single={question.isSingleChoice}
          voteCount={option.voteCount ?? 0}
        />
      ))}
    </section>
  );
}

/**
 * The effect has no dependency list, so it runs after every redraw of the bar, and
 * `startCountDownIfRunning` has to bear repeated calls.
 */
export function VoteCountDownBar({ model }: { model: ActivityVoteModel }) {
  useListenable(model.bar);
  const bar = model.barState();
  // The first look at a running vote starts its count-down.
  useEffect(() => model.startCountDownIfRunning());
  // The button is marked with `aria-disabled`, not `disabled`, so it still takes clicks and
  // `tapVote` can say why voting is not possible.
  return (
    <div className={styles.voteBar} data-testid="vote-bar">
      <p className={styles.hint} data-testid="vote-hint">
        {bar.hint}
      </p>
      <button
        type="button"
        className={styles.voteButton}
        style={{ width: w(271), height: h(48), borderRadius: w(10) }}
        aria-disabled={!bar.enabled}
        data-enabled={bar.enabled}
        data-testid="vote-button"
        onClick={() => tapVote(model)}
      >
        {bar.label}
      </button>
    </div>
  );
}

/**
 * The vote button's tap: the sign-in gate first; signed out, the page loads again once a user
 * signed in (the page follows the signed-in user).
 */
export function tapVote(model: ActivityVoteModel): void {
  void RouteUtil.checkLoginJump(() => {
    // The checks run in order and the first that fails ends the tap; an unpublished activity ends
    // it silently.
    if (!model.published) return;
    if (!model.barState().enabled) {
      const text = model.disabledText();
      if (text) Brannix.showToast(text);
      return;
    }
    const missing = model.unanswered();
    if (missing) {
      Brannix.showToast(missing);
      return;
    }
    // A tap while the model is busy is dropped, so a double tap sends one vote.
    if (model.busy) return;
    void (async () => {
      void Brannix.showLoading({ maskType: 'black' });
      let text: string | null = null;
      // `finally` takes the overlay down even when `submit` throws; the result text is shown only
      // after that.
      try {
        text = await model.submit();
      } finally {
        Brannix.dismiss();
      }
      if (text) Brannix.showToast(text);
    })();
  });
}
