import styles from './editor_app_bar.module.css';

export interface EditorAppBarProps {
  title: string;
  /** "保存" is drawn at full green when true, at half opacity otherwise (it stays tappable). */
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** The app bar of the profile text editors: "取消", the title, and "保存" on green. */
export function EditorAppBar({ title, canSave, onCancel, onSave }: EditorAppBarProps) {
  return (
    <header className={styles.bar} data-testid="editor-app-bar">
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
      <h1 className={styles.title}>{title}</h1>
      <button
        type="button"
        className={styles.save}
        onClick={onSave}
        data-testid="editor-save"
        data-enabled={canSave}
      >
        保存
      </button>
    </header>
  );
}
