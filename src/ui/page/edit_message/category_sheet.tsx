// The category sheet "分类" and the chip row of a plain post's tool bar. Ticks live in the working
// selection, which survives closing the sheet; "确定" makes them the chosen categories.

import { assetUrl } from '../../../platform/assets';
import { showModalBottomSheet, useRoute } from '../../../platform/ui/navigator';
import { useListenable } from '../../../platform/ui/notifier';
import { h, sp, w } from '../../../platform/ui/screen';
import { TapDim } from '../../../platform/ui/tap_dim';
import { Brannix } from '../../../brannix';
import {
  categoryId,
  categoryName,
  isTickable,
  type CategoryRecord,
  type CategoryState,
} from './category_state';
import * as A from '../../../r_files.g';
import styles from './edit_message.module.css';
import { FOCUS_STAYS } from '../../../platform/ui/keep_focus';

export const CATEGORY_SHEET_TITLE = '分类';

/**
 * Rows change the working selection at once, but the chips' records change only through the
 * confirm button. The close button pops without confirming, so the ticks remain for the next
 * opening while the chosen categories stay as they were.
 */
function CategorySheet({ state }: { state: CategoryState }) {
  // The rows do not listen themselves. Each toggle notifies the state, which redraws this sheet
  // and with it the rows' ticks.
  useListenable(state);
  const route = useRoute();
  return (
    <div className={styles.sheet} style={{ maxHeight: h(520) }} data-testid="category-sheet">
      <div className={styles.sheetHeader}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: Brannix.titleColor() }}>
          {CATEGORY_SHEET_TITLE}
        </span>
        <button
          type="button"
          className={styles.sheetClose}
          aria-label="关闭"
          data-testid="category-sheet-close"
          onClick={() => route.pop()}
        >
          <img src={assetUrl(A.btn_clear.path)} width={24} height={24} alt="" />
        </button>
      </div>
      <div className={styles.sheetList}>
        {state.categoryList.map((record) => (
          <CategoryRow key={categoryId(record)} state={state} record={record} />
        ))}
      </div>
      <TapDim
        className={styles.sheetConfirm}
        style={{ width: w(270), height: w(50), fontSize: sp(17) }}
        pressedOpacity={0.8}
        data-testid="category-confirm"
        onClick={() => {
          // Confirming replaces the chosen records with the ticked ones; it does not merge them. A
          // category whose pill was tapped away is still ticked, so confirming again without
          // unticking it brings it back.
          state.confirm();
          route.pop();
        }}
      >
        确定
      </TapDim>
    </div>
  );
}

/**
 * A row that cannot be ticked gets no click handler and is drawn grey. It can still show a tick,
 * when a draft's record was added to the working selection, and no tap here removes that tick.
 */
function CategoryRow({ state, record }: { state: CategoryState; record: CategoryRecord }) {
  const tickable = isTickable(record);
  // Ticks are matched by id, not by object, so a record that came with a draft also ticks the row
  // of the separately loaded record with the same id.
  const ticked = state.isTicked(record);
  return (
    <div
      className={`${styles.sheetRow} ${tickable ? '' : styles.sheetRowGrey}`}
      role="checkbox"
      aria-checked={ticked}
      aria-disabled={!tickable || undefined}
      data-testid="category-row"
      onClick={tickable ? () => state.toggle(record) : undefined}
    >
      <img
        className={styles.sheetTick}
        src={assetUrl(ticked ? A.icon_checkbox_select.path : A.icon_checkbox_unselect.path)}
        width={12}
        height={12}
        alt=""
      />
      <span
        className={styles.sheetName}
        style={{ fontSize: sp(16), color: tickable ? Brannix.titleColor() : 'rgba(0, 0, 0, 0.26)' }}
      >
        {categoryName(record)}
      </span>
    </div>
  );
}

/** Shows the sheet; the chips are redrawn however it closes. */
export async function showSelectTag(state: CategoryState): Promise<void> {
  // The wait lasts until the sheet has closed, so the notification after it reaches the chips with
  // the final selection.
  await showModalBottomSheet(() => <CategorySheet state={state} />, {
    name: 'CategorySheet',
    label: CATEGORY_SHEET_TITLE,
    backgroundColor: 'transparent',
  });
  state.notifyListeners();
}

/** The add chip: the sheet at once, or after loading the categories when there are none yet. */
export async function selectTag(state: CategoryState): Promise<void> {
  // The load runs only while the list is empty; later taps reuse what was loaded. A refused load
  // answers false and no sheet opens. A load whose records all take no posts still answers true,
  // so the sheet opens without rows and the next tap loads again.
  if (state.categoryList.length === 0 && !(await state.getTags())) return;
  await showSelectTag(state);
}

/** "+分类（n/m）" followed by a pill per chosen category; a pill tap takes it out. */
export function CategoryChips({ state }: { state: CategoryState }) {
  // Element 0 of the chosen records is the placeholder and becomes the add chip, so the count is
  // the length less one: the placeholder and two records with five on offer read 2/5. Before the
  // first load a draft's single category reads 1/0. The index in a pill's key keeps duplicates
  // apart, since adding records does not check for them. A pill hands back its own record object
  // because removal compares by reference.
  useListenable(state);
  return (
    <div
      className={styles.chips}
      style={{ padding: `${w(10)} ${w(16)}`, gap: w(8) }}
      data-testid="category-chips"
    >
      {state.chosenCategories.map((record, index) =>
        index === 0 ? (
          <span
            key="add"
            role="button"
            className={styles.addChip}
            style={{ fontSize: sp(16), height: w(28) }}
            data-testid="category-add"
            {...FOCUS_STAYS}
            onClick={() => void selectTag(state)}
          >
            +分类（{state.chosenCategories.length - 1}/{state.categoryList.length}）
          </span>
        ) : (
          <span
            key={`${categoryId(record)}:${index}`}
            role="button"
            className={styles.pill}
            style={{ height: w(28), paddingLeft: w(8), paddingRight: w(8), fontSize: sp(14) }}
            data-testid="category-pill"
            {...FOCUS_STAYS}
            onClick={() => state.removeChosen(record)}
          >
            {categoryName(record)}
            <img
              src={assetUrl(A.icon_cerrar.path)}
              width={8}
              height={8}
              alt=""
              style={{ marginLeft: w(8) }}
            />
          </span>
        ),
      )}
    </div>
  );
}
