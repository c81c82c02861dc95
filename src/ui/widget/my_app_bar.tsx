import type { CSSProperties, ReactNode } from 'react';
import { useMaybeRoute, navigator } from '../../platform/ui/navigator';
import { NavBackWidget } from './widgets';
import styles from './my_app_bar.module.css';

export interface BrannixAppBarProps {
  title: string;
  /** What the back button does instead of closing the page without a result. */
  onBack?: () => void;
  /** Buttons at the right end (a share icon). */
  actions?: ReactNode;
  /** The widest the title may be, in design points, where a page sets its own. */
  titleWidth?: number;
}

/** The standard page app bar: white, flat, a back button that closes the page, a centred title. */
export function BrannixAppBar({ title, onBack, actions, titleWidth }: BrannixAppBarProps) {
  const route = useMaybeRoute();
  return (
    <header className={styles.bar} data-testid="app-bar">
      <div className={styles.leading}>
        <NavBackWidget onTap={onBack ?? (() => (route ? route.pop() : navigator.pop()))} />
      </div>
      <h1
        className={titleWidth === undefined ? styles.title : `${styles.title} ${styles.sized}`}
        style={
          titleWidth === undefined ? undefined : ({ '--title-w': titleWidth } as CSSProperties)
        }
      >
        {title}
      </h1>
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </header>
  );
}
