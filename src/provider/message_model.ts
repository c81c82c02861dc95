import { Notifier } from '../platform/ui/notifier';
import { appModels } from './app_models';

/** The number of unread notices, shown as a badge. */
export class MessageModel extends Notifier {
  #count = 0;

  get count(): number {
    return this.#count;
  }

  /** Sets the count and notifies, also when it does not change. */
  set count(value: number) {
    this.#count = value;
    this.notifyListeners();
  }

  /** Sets the app-wide count. */
  static setCount(value: number): void {
    appModels().messageModel.count = value;
  }
}
