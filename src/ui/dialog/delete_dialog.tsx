import { showDialog, useRoute } from '../../platform/ui/navigator';
import styles from './delete_dialog.module.css';

interface DeleteDialogViewProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

/** The card of the confirmation dialog; it pops its route with true or false. */
export function DeleteDialogView({
  title,
  content,
  cancelText,
  confirmText,
}: DeleteDialogViewProps) {
  const route = useRoute();
  const button = (text: string, answer: boolean) => (
    <button type="button" className={styles.button} onClick={() => route.pop(answer)}>
      {text}
    </button>
  );
  return (
    <div className={styles.card} data-testid="delete-dialog">
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.content}>{content}</p>
      <div className={styles.buttons}>
        {button(cancelText, false)}
        {button(confirmText, true)}
      </div>
    </div>
  );
}

/**
 * A centred yes/no confirmation. `show()` answers true on confirm and false on cancel, a tap
 * beside the card or the back button; it can be shown again.
 */
export class DeleteDialog {
  readonly content: string;

  constructor(
    readonly title: string,
    content: unknown,
    readonly cancelText: string,
    readonly confirmText: string,
  ) {
    this.content = String(content);
  }

  async show(): Promise<boolean> {
    const answer = await showDialog<boolean>(
      () => (
        <DeleteDialogView
          title={this.title}
          content={this.content}
          cancelText={this.cancelText}
          confirmText={this.confirmText}
        />
      ),
      { name: 'DeleteDialog', label: this.title || this.content },
    );
    return answer === true;
  }
}
