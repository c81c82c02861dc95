// The frame of the two full lists: a white page with the back button and the centred title over
// a 1-point line, and the list of every live or camp of the knowledge base.

import type { ReactNode } from 'react';
import { BrannixAppBar } from '../../widget/my_app_bar';
import styles from './knowbase_all_list.module.css';

export function KnowbaseAllFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <BrannixAppBar title={title} />
      <div className={styles.line} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}
