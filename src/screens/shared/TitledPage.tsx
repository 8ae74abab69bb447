// The frame of a page opened from another: Back at its top corner, the page's title, its content.
// Each page's stylesheet gives the three boxes their room (`classes={styles}`).
import type { ReactNode } from 'react';
import { BackButton_customized } from './BackButton_customized.tsx';

interface TitledPageProps {
  title: ReactNode;
  /** The page's stylesheet: its `page`, `backAt` and `title` classes. */
  classes: CSSModuleClasses;
  children: ReactNode;
}

export function TitledPage({ title, classes, children }: TitledPageProps) {
  return (
    <main className={classes.page}>
      <div className={classes.backAt}>
        <BackButton_customized />
      </div>
      <h1 className={classes.title}>{title}</h1>
      {children}
    </main>
  );
}
