import { describe, expect, it } from 'vitest';
import {
  PAGE_TURN,
  closedMenuTransform,
  menuButtonInset,
  openPageTransform,
  tapAreaTransform,
  tileRowHeight,
} from './shellLayout.ts';

describe('main screen geometry', () => {
  it('turns the open page by 1 − π/6 under the 0.001 perspective and lays it under the tap area', () => {
    expect(PAGE_TURN).toBeCloseTo(0.4764012244017012, 15);
    expect(openPageTransform(2, 'ltr')).toBe(
      'translateX(460px) matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1) ' +
        `rotateY(${PAGE_TURN}rad) scale(0.72)`,
    );
    expect(tapAreaTransform(2, 'ltr')).toBe('translateX(460px) scale(0.72)');
    expect(closedMenuTransform(2, 'ltr')).toBe('translateX(-460px)');
  });

  it('mirrors the menu, the page and its turn right to left', () => {
    expect(openPageTransform(2, 'rtl')).toBe(
      'translateX(-460px) matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1) ' +
        `rotateY(${-PAGE_TURN}rad) scale(0.72)`,
    );
    expect(tapAreaTransform(2, 'rtl')).toBe('translateX(-460px) scale(0.72)');
    expect(closedMenuTransform(2, 'rtl')).toBe('translateX(460px)');
  });

  it.each([
    // [screen height, inset above the button, tile row height]
    [851, 78.2, 56 + 4 * (0.013 * 851 - 11)],
    [700, 48, 56 - 4 * 1.9],
    [2000, 308, 56 + 16], // density at most 4 steps
    [200, -52, 56 - 16], // and at least −4
  ])('at %s px high: inset %s, tile row %s', (height, inset, row) => {
    expect(menuButtonInset(height)).toBeCloseTo(inset, 6);
    expect(tileRowHeight(height)).toBeCloseTo(row, 6);
  });
});
