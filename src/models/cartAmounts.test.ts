import { describe, expect, it } from 'vitest';
import { numberText } from '../core/numberText.ts';
import { cartAmounts } from './cartAmounts.ts';

describe('the cart breakdown', () => {
  it.each([
    // price, delivery, quantity, rate → SubTotal, Delivery, Discount, Total
    ['500', '200', 2, 0, ['1000.0', '200.0', '0.0', '1200.0']],
    ['500', '200', 2, 0.1, ['1000.0', '200.0', '10.0', '1080.0']],
    // 0.07 × 100 in double precision is a long fraction just above 7.
    ['500', '200', 2, 0.07, ['1000.0', '200.0', '7.000000000000001', '1116.0']],
    ['350.5', '120', 3, 0.2, ['1051.5', '120.0', '20.0', String(1171.5 - 1171.5 * 0.2)]],
    [' 500 ', '0', 1, 0, ['500.0', '0.0', '0.0', '500.0']],
  ])('%s Da + %s Da delivery, quantity %d, rate %d', (price, delivery, quantity, rate, shown) => {
    const amounts = cartAmounts(price, delivery, quantity, rate)!;
    const { subtotal, discountShown, total } = amounts;
    expect([subtotal, amounts.delivery, discountShown, total].map(numberText)).toEqual(shown);
  });

  it('keeps the undiscounted base for the stored total', () => {
    expect(cartAmounts('500', '200', 2, 0.1)!.base).toBe(1200);
  });

  it.each([['cinq cents'], [''], ['-5'], ['1e3'], ['12,5'], ['NaN']])(
    'cannot price the text %j',
    (text) => {
      expect(cartAmounts(text, '200', 1, 0)).toBeNull();
      expect(cartAmounts('500', text, 1, 0)).toBeNull();
    },
  );
});
