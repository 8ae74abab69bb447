import { describe, expect, it } from 'vitest';
import { designUnits, frameSize } from './designUnits.tsx';

describe('designUnits', () => {
  it.each([
    // width, height, w, h, r
    [392.72, 826.9, 1, 1, 1],
    [785.44, 1653.8, 2, 2, 2],
    [392.72, 413.45, 1, 700 / 826.9, 700 / 826.9],
    [196.36, 826.9, 0.5, 1, 0.5],
    [392.72, 700, 1, 700 / 826.9, 700 / 826.9],
  ])('%s × %s gives w %s, h %s, r %s', (width, height, w, h, r) => {
    const units = designUnits(width, height);
    expect(units.w).toBeCloseTo(w, 10);
    expect(units.h).toBeCloseTo(h, 10);
    expect(units.r).toBeCloseTo(r, 10);
  });

  it.each([
    [393, 851, 393, 851],
    [1920, 1080, 480, 1080],
  ])('a %s × %s window draws a %s × %s frame', (ww, wh, fw, fh) => {
    expect(frameSize(ww, wh)).toEqual({ width: fw, height: fh });
  });
});
