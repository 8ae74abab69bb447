// TEMPORARY stand-in for the dish page, so the browsing screens' dish taps land somewhere; the real
// dish page replaces this route entry when it lands.
import type { FoodDetailsArgs } from '../category/foodDetailsArgs.ts';
import { BackButton_customized } from '../home_page/BackButton_customized.tsx';

export const Food_details = function FoodDetailsStandIn({ name, price }: FoodDetailsArgs) {
  return (
    <main style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <BackButton_customized />
      <h1 style={{ margin: 'calc(24 * var(--w))' }}>Food_details (temporary stand-in)</h1>
      <p style={{ margin: 'calc(24 * var(--w))' }}>{`${name} ${price}`}</p>
    </main>
  );
};
