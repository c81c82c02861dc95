// The categories of a plain post: the list the sheet offers, the chosen ones shown as chips and
// the working selection ticked in the sheet. Records are the service's tag objects as they came,
// read by "id", "name", "is_exclusion" and "allow_post".

import type { JsonObject } from '../../../model/json_value';
import { Notifier } from '../../../platform/ui/notifier';
import { PostTagService } from '../../../service/post_tag_service';

export type CategoryRecord = JsonObject;

/** "is_exclusion" of a category that can be ticked. */
export const TICKABLE_EXCLUSION = 100;

/** The stand-in for the add chip, always the first chosen element; never sent. */
export const CATEGORY_PLACEHOLDER: CategoryRecord = Object.freeze({}) as CategoryRecord;

export function categoryId(record: CategoryRecord): string {
  const id = record['id'];
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

export function categoryName(record: CategoryRecord): string {
  const name = record['name'];
  return typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
}

export function isTickable(record: CategoryRecord): boolean {
  return Number(record['is_exclusion']) === TICKABLE_EXCLUSION;
}

export class CategoryState extends Notifier {
  /** The records the sheet offers, in reply order, less those that take no posts. */
  categoryList: CategoryRecord[] = [];
  /** The placeholder first, then the chosen records. */
  chosenCategories: CategoryRecord[] = [CATEGORY_PLACEHOLDER];
  /** The records ticked in the sheet; kept while the sheet is closed. */
  workingSelection: CategoryRecord[] = [];

  constructor(
    private readonly load: () => Promise<CategoryRecord[] | null> = () =>
      new PostTagService().getTags(),
  ) {
    super();
  }

  /** The chosen records without the placeholder. */
  get chosen(): CategoryRecord[] {
    return this.chosenCategories.slice(1);
  }

  /** The ids publishing and saving send, as text. */
  tagIds(): string[] {
    return this.chosen.map(categoryId);
  }

  /** Loads the list; true on success (another code has toasted its message). */
  async getTags(): Promise<boolean> {
    const records = await this.load();
    if (this.disposed || records === null) return false;
    this.categoryList = records.filter((record) => Number(record['allow_post']) !== 0);
    this.notifyListeners();
    return true;
  }

  isTicked(record: CategoryRecord): boolean {
    const id = categoryId(record);
    return this.workingSelection.some((other) => categoryId(other) === id);
  }

  /** Ticks or unticks a tickable record; any other does nothing. */
  toggle(record: CategoryRecord): void {
    if (!isTickable(record)) return;
    const id = categoryId(record);
    if (this.isTicked(record)) {
      this.workingSelection = this.workingSelection.filter((other) => categoryId(other) !== id);
    } else {
      this.workingSelection = [...this.workingSelection, record];
    }
    this.notifyListeners();
  }

  /** "确定": the chosen categories become the working selection. */
  confirm(): void {
    this.chosenCategories = [CATEGORY_PLACEHOLDER, ...this.workingSelection];
    this.notifyListeners();
  }

  /** A chip tap: the record leaves the chosen ones and stays ticked. */
  removeChosen(record: CategoryRecord): void {
    this.chosenCategories = this.chosenCategories.filter(
      (other, index) => index === 0 || other !== record,
    );
    this.notifyListeners();
  }

  /** Adds records after those chosen (an edited post's or a draft's), optionally ticked too. */
  addChosen(records: CategoryRecord[], alsoTick: boolean): void {
    this.chosenCategories = [...this.chosenCategories, ...records];
    if (alsoTick) this.workingSelection = [...this.workingSelection, ...records];
    this.notifyListeners();
  }
}
