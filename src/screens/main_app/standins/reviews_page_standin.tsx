// TEMPORARY stand-in for the reviews page, so "see review" lands somewhere; the real reviews page
// replaces this route entry when it lands.
import { BackButton_customized } from '../home_page/BackButton_customized.tsx';

export const reviews_page = function ReviewsPageStandIn() {
  return (
    <main style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <BackButton_customized />
      <h1 style={{ margin: 'calc(24 * var(--w))' }}>reviews_page (temporary stand-in)</h1>
    </main>
  );
};
