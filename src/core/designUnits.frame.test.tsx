import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { PhoneFrame, useScreen } from './designUnits.tsx';

function Units() {
  const { width, height, w, h } = useScreen();
  return <p>{`${width}×${height} w=${w.toFixed(3)} h=${h.toFixed(3)}`}</p>;
}

function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

describe('PhoneFrame', () => {
  it('sets the unit variables and recomputes them when the window changes size', () => {
    resizeTo(392.72, 826.9);
    render(
      <PhoneFrame>
        <Units />
      </PhoneFrame>,
    );
    const frame = document.querySelector<HTMLElement>('[data-phone-frame]')!;
    expect(screen.getByText('392.72×826.9 w=1.000 h=1.000')).toBeTruthy();
    expect(frame.style.getPropertyValue('--w')).toBe('1px');

    act(() => resizeTo(785.44, 400));
    expect(screen.getByText('480×400 w=1.222 h=0.847')).toBeTruthy();
    expect(frame.style.getPropertyValue('--r')).toBe(`${700 / 826.9}px`);
    expect(frame.style.width).toBe('480px');
  });
});
