// "草稿箱": the teacher's post drafts ("发现") and contest-entry drafts ("活动"). A draft opens in
// the editor; "删除" deletes it after a confirmation and lowers the app-wide draft count. Opening
// the page reloads that count from the service.

import { useEffect, useState } from 'react';
import { EditMessageOpeners } from '../../../../edit_message_openers';
import type { Items as DraftItem } from '../../../../model/draft_list_response';
import { TapDim } from '../../../../platform/ui/tap_dim';
import { GlobalModel } from '../../../../provider/global_model';
import { DraftModel } from '../../../../view_model/draft_model';
import { DeleteDialog } from '../../../dialog/delete_dialog';
import { CentreList } from '../user_centre_posts';
import { UserCentreTabs } from '../user_centre_tabs';
import { ItemDraftWidget } from './item_draft_widget';
import styles from '../user_centre.module.css';

export const DRAFT_EMPTY = { text: '暂无内容', image: 'img_square_empty_network.png' };
export const DRAFT_DELETE_TITLE = '提示';
export const DRAFT_DELETE_CONTENT = '删除草稿后文章将无法恢复，请确认是否删除？';

/** Post drafts are type 1, contest entries type 2. */
type DraftType = 1 | 2;

async function deleteDraft(model: DraftModel, draft: DraftItem): Promise<void> {
  const sure = await new DeleteDialog(
    DRAFT_DELETE_TITLE,
    DRAFT_DELETE_CONTENT,
    '取消',
    '确认',
  ).show();
  if (!sure) return;
  // The count moves only once the service deleted the draft.
  if (await model.deleteItem(draft)) GlobalModel.minusDraftCount();
}

async function openDraft(model: DraftModel, type: DraftType, draft: DraftItem): Promise<void> {
  const id = draft.id ?? 0;
  const result =
    type === 2
      ? await EditMessageOpeners.activityDraft(draft.activityId ?? 0, id)
      : await EditMessageOpeners.postDraft(id);
  // A save or a publish closes the editor with a result: the list starts again from page 1.
  if (result !== undefined && result !== null) await model.refresh();
}

function DraftList({ type }: { type: DraftType }) {
  const [model] = useState(() => new DraftModel(type));
  return (
    <CentreList<DraftItem>
      model={model}
      empty={DRAFT_EMPTY}
      itemSize={110}
      testId={`drafts-${type}`}
      renderRow={(draft) => (
        <div key={draft.id ?? undefined} data-testid="draft-row" data-id={draft.id ?? undefined}>
          <TapDim onClick={() => void openDraft(model, type, draft)} pressedOpacity={1}>
            <ItemDraftWidget
              title={draft.title ?? ''}
              summary={draft.summary ?? ''}
              updatedAt={draft.updatedAt ?? 0}
              onDelete={() => void deleteDraft(model, draft)}
            />
          </TapDim>
          <div className={styles.gap} />
        </div>
      )}
    />
  );
}

export function DraftPage() {
  useEffect(() => {
    // A fresh model (count 0) makes the app-wide count the service's.
    void new GlobalModel().loadData();
  }, []);
  return (
    <UserCentreTabs
      title="草稿箱"
      labelBox={68}
      testId="draft-page"
      tabs={[
        { label: '发现', build: () => <DraftList type={1} /> },
        { label: '活动', build: () => <DraftList type={2} /> },
      ]}
    />
  );
}
