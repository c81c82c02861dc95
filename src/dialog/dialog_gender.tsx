// "请选择性别": "男" or "女" sends the gender at once; the sheet closes once the service took it and
// stays open (with the reply's message) when it did not.

import { Brannix } from '../brannix';
import { decodeLenient } from '../generated/json/json_convert';
import { MineResponseEntity } from '../model/mine_response_entity';
import { log } from '../platform/log';
import { showModalBottomSheet, useRoute } from '../platform/ui/navigator';
import { useModel } from '../provider/model_scope';
import { PrefetchData } from '../provider/prefetch_data';
import { UserService } from '../service/user_service';
import styles from './dialog_gender.module.css';

export type Gender = 'male' | 'female';

const OPTIONS: ReadonlyArray<{ text: string; value: Gender }> = [
  { text: '男', value: 'male' },
  { text: '女', value: 'female' },
];

/**
 * Sends `gender` and, once the service took it, writes it into the signed-in user's record: the
 * record becomes the reply's user when the reply carries one, else only its gender changes (a
 * reply without a user must not empty the record). Listeners are not told. Answers whether the
 * service took it; a refusal's message is toasted.
 */
export async function saveGender(prefetch: PrefetchData, gender: Gender): Promise<boolean> {
  const outcome = await new UserService().updateProfileOutcome({ gender });
  if (outcome === null) return false;
  if (!outcome.ok) {
    if (outcome.message !== '') Brannix.showToast(outcome.message);
    return false;
  }
  const user = prefetch.entity.data;
  if (user) user.gender = gender;
  try {
    const replied = decodeLenient(MineResponseEntity, outcome.json).data;
    if (replied) prefetch.entity.data = replied;
  } catch (error) {
    log.warn('the gender reply carried no usable user', error);
  }
  return true;
}

export function DialogGender() {
  const route = useRoute();
  const prefetch = useModel(PrefetchData, { listen: false });
  const current = prefetch.entity.data?.gender;
  const choose = async (gender: Gender) => {
    if (await saveGender(prefetch, gender)) route.pop(gender);
  };
  return (
    <div className={styles.sheet} data-testid="gender-sheet">
      <p className={styles.heading}>请选择性别</p>
      {OPTIONS.map((option) => (
        <button
          key={option.value}
          type="button"
          className={`${styles.option} ${option.value === current ? styles.current : ''}`}
          onClick={() => void choose(option.value)}
        >
          {option.text}
        </button>
      ))}
      <button
        type="button"
        className={`${styles.option} ${styles.cancel}`}
        onClick={() => route.pop()}
      >
        取消
      </button>
    </div>
  );
}

/** Shows the sheet; answers the gender the service took, or nothing. */
export function showDialogGender(): Promise<Gender | undefined> {
  return showModalBottomSheet<Gender>(() => <DialogGender />, {
    name: 'DialogGender',
    label: '请选择性别',
    backgroundColor: 'transparent',
  });
}
