// "修改简介": the bio editor, at most 50 characters (a Chinese word counts once committed). "保存" sends 1 to 50 characters; once the
// service took them ("code" 200) they become the signed-in user's bio and the editor closes with
// them. A refusal shows its message and the editor stays.

import { useState } from 'react';
import { Brannix } from '../../brannix';
import { useRoute } from '../../platform/ui/navigator';
import { sp, w } from '../../platform/ui/screen';
import { maxLengthRule, useLimitedText } from '../../platform/ui/text_limit';
import { useModel } from '../../provider/model_scope';
import { PrefetchData } from '../../provider/prefetch_data';
import { UserService } from '../../service/user_service';
import { EditorAppBar } from '../widget/editor_app_bar';
import styles from './edit_text_pages.module.css';

/** Characters, counted as UTF-16 code units. */
export const BIO_MAX = 50;
const bioRule = maxLengthRule(BIO_MAX);

export function EditBioPage() {
  const route = useRoute();
  const prefetch = useModel(PrefetchData, { listen: false });
  const [text, setText] = useState(() => prefetch.entity.data?.bio ?? '');
  const field = useLimitedText(text, setText, bioRule);
  const canSave = text.length >= 1 && text.length <= BIO_MAX;

  const save = async () => {
    if (!canSave) return;
    const outcome = await new UserService().updateProfileOutcome({ bio: text });
    if (outcome === null) return;
    if (!outcome.ok) {
      if (outcome.message !== '') Brannix.showToast(outcome.message);
      return;
    }
    const user = prefetch.entity.data;
    if (user) user.bio = text;
    route.pop(text);
  };

  return (
    <div className={styles.page} data-testid="edit-bio-page">
      <EditorAppBar
        title="修改简介"
        canSave={canSave}
        onCancel={() => route.pop()}
        onSave={() => void save()}
      />
      <div style={{ padding: `${w(16)} ${w(16)} 0` }}>
        <div className={styles.box} style={{ borderRadius: w(8), padding: w(12) }}>
          <textarea
            className={styles.field}
            style={{ fontSize: sp(16), lineHeight: 1.5, height: `calc(5 * 1.5 * ${sp(16)})` }}
            {...field}
            placeholder="我的简介"
            aria-label="简介"
            data-testid="bio-field"
          />
        </div>
        <p className={styles.note} style={{ fontSize: sp(13), marginTop: w(8) }}>
          最多输入50个字符
        </p>
      </div>
    </div>
  );
}
