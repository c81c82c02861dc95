import { showDialog, useRoute } from '../../platform/ui/navigator';
import { h, sp, w } from '../../platform/ui/screen';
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
    <button
      type="button"
      className={styles.button}
      style={{ height: h(48), borderWidth: w(1), borderRadius: w(12), fontSize: sp(16) }}
      onClick={() => route.pop(answer)}
    >
      {text}
    </button>
  );
  return (
    <div
      className={styles.card}
      style={{ width: w(315), borderRadius: w(12) }}
      data-testid="delete-dialog"
    >
      <h2 className={styles.title} style={{ marginTop: h(32), fontSize: sp(18) }}>
        {title}
      </h2>
      <p
        className={styles.content}
        style={{ marginTop: h(16), paddingLeft: w(16), paddingRight: w(16), fontSize: sp(14) }}
      >
        {content}
      </p>
      <div
        className={styles.buttons}
        style={{
          marginTop: h(18),
          marginBottom: h(32),
          paddingLeft: w(16),
          paddingRight: w(16),
          gap: w(16),
        }}
      >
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
