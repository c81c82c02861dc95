import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from './error_boundary.module.css';
import { log } from '../log';

interface Props {
  children?: ReactNode;
  /** What to show instead of the failed view (null: nothing); the centred "请重新加载" by default. */
  fallback?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Shows a centred "请重新加载" in place of a view whose rendering throws; the rest keeps working. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('view failed to render', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return this.props.fallback === undefined ? <ErrorView /> : this.props.fallback;
    }
    return this.props.children;
  }
}

export function ErrorView() {
  return (
    <div className={styles.error} role="alert">
      请重新加载
    </div>
  );
}
