import type { ReactNode } from 'react';
import styles from './widget_ext.module.css';

export class WidgetExt {
  /** The view itself when `bare`, else inside the screen's left and right safe-area insets. */
  static safeAreaWrap(view: ReactNode, bare: boolean): ReactNode {
    if (bare) return view;
    return (
      <div className={styles.sides} data-testid="safe-area-sides">
        {view}
      </div>
    );
  }

  private constructor() {}
}
