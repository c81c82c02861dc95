// "昵称": the nickname editor. A change that leaves more than 12 characters is undone (a Chinese
// word being composed counts once it is committed); "保存" sends a non-empty nickname and closes
// with it once the service took it ("code" 200).

import { useState } from 'react';
import { Brannix } from '../../brannix';
import { useRoute } from '../../platform/ui/navigator';
import { sp, w } from '../../platform/ui/screen';
import { useLimitedText } from '../../platform/ui/text_limit';
import { UserService } from '../../service/user_service';
import { EditorAppBar } from '../widget/editor_app_bar';
import styles from './edit_text_pages.module.css';

/** Characters, counted as UTF-16 code units. */
export const NICKNAME_MAX = 12;

/** The text the field keeps after a change: the new text when short enough, else the last kept. */
export function acceptNickname(next: string, last: string): string {
  return next.length <= NICKNAME_MAX ? next : last;
}

export interface EditInfoPageProps {
  /** The nickname to start from ("" for none). */
  nickname: string;
}

export function EditInfoPage({ nickname }: EditInfoPageProps) {
  const route = useRoute();
  const [text, setText] = useState(nickname);
  const field = useLimitedText(text, setText, acceptNickname);

  const save = async () => {
    if (text === '') return;
    const outcome = await new UserService().updateProfileOutcome({ nickname: text });
    if (outcome === null) return;
    if (outcome.ok) route.pop(text);
    else if (outcome.message !== '') Brannix.showToast(outcome.message);
  };

  return (
    <div className={styles.page} data-testid="edit-info-page">
      <EditorAppBar
        title="昵称"
        canSave={text !== ''}
        onCancel={() => route.pop()}
        onSave={() => void save()}
      />
      <div style={{ padding: `${w(16)} ${w(16)} 0` }}>
        <div
          className={styles.box}
          style={{ height: w(48), borderRadius: w(8), padding: `0 ${w(12)}` }}
        >
          <input
            className={styles.field}
            style={{ fontSize: sp(16) }}
            type="text"
            {...field}
            aria-label="昵称"
            enterKeyHint="done"
            data-testid="nickname-field"
          />
        </div>
        <p className={styles.note} style={{ fontSize: sp(13), marginTop: w(8) }}>
          请设置2-12个字符哦
        </p>
      </div>
    </div>
  );
}
