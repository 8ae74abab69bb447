// TEMPORARY: the look shared by the stand-ins of screens that other branches are building; removed
// with the last stand-in.
import type { ReactNode } from 'react';
import { BackButton_customized } from '../home_page/BackButton_customized.tsx';

export function StandIn({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <main
      style={{ position: 'absolute', inset: 0, padding: 'calc(90 * var(--h)) calc(24 * var(--w))' }}
    >
      <BackButton_customized />
      <h1>{title}</h1>
      <p>(temporary stand-in)</p>
      {children}
    </main>
  );
}
