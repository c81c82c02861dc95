// "修改教龄": the teacher picks the year they started teaching and saves it. The page closes
// with the start as Unix seconds only once the service took it ("code" 200); a refusal shows
// its message and keeps the page with the year chosen.

import { useState } from 'react';
import { Brannix } from '../../../brannix';
import { DialogChooseWorkStarted } from '../../../dialog/dialog_choose_work_started';
import { useRoute } from '../../../platform/ui/navigator';
import { UserService } from '../../../service/user_service';
import styles from './work_started_edit_page.module.css';

/** Whole seconds of a moment, the fraction dropped. */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

export function WorkStartedEditPage() {
  const route = useRoute();
  const [start, setStart] = useState<Date | null>(null);
  const [saving, setSaving] = useState(false);

  const choose = () => void DialogChooseWorkStarted.showDialog((date) => setStart(date));

  const save = async () => {
    if (!start || saving) return;
    const seconds = unixSeconds(start);
    setSaving(true);
    try {
      const outcome = await new UserService().updateProfileOutcome({
        work_started: String(seconds),
      });
      if (outcome?.ok) {
        route.pop(seconds);
        return;
      }
      // A refused update says why; a failed one has had the client's own toast.
      if (outcome && outcome.message !== '') Brannix.showToast(outcome.message);
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className={styles.page} data-testid="work-started-edit-page">
      <header className={styles.bar}>
        <h1 className={styles.title}>修改教龄</h1>
        <button type="button" className={styles.cancel} onClick={() => route.pop()}>
          取消
        </button>
        <button
          type="button"
          className={styles.save}
          data-chosen={start !== null}
          aria-busy={saving}
          onClick={() => void save()}
        >
          保存
        </button>
      </header>
      <p className={styles.prompt}>请选择从事教学工作的年份</p>
      <button type="button" className={styles.row} onClick={choose} data-testid="work-started-row">
        <span className={styles.label}>请选择年份</span>
        {start ? <span className={styles.year}>{start.getFullYear()}</span> : null}
        <span className={styles.arrow} aria-hidden />
      </button>
    </div>
  );
}
