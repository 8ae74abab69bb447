import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { NavigationStack } from './core/navigation.tsx';
import { PhoneFrame } from './core/designUnits.tsx';
import {
  SPLASH_MS,
  SplashMayLeave,
  SplashPictures,
  splash_screen,
} from './splash_screen_timer.tsx';

// The splash is under test, not the screen it hands over to.
const routes = { welcome: { screen: () => <h1>welcome screen</h1> } };

let allowLeaving: () => void;

function GateLike() {
  const [mayLeave, setMayLeave] = useState(false);
  allowLeaving = () => setMayLeave(true);
  return (
    <SplashMayLeave.Provider value={mayLeave}>
      {createElement(splash_screen)}
    </SplashMayLeave.Provider>
  );
}

const WELCOME = 'welcome screen';
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('splash_screen', () => {
  it('waits past its second until the gate has heard there is no user, then hands over', async () => {
    render(<NavigationStack routes={routes} initial={<GateLike />} />);
    await pause(SPLASH_MS + 300);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Not even drawn ahead: a signed-in user may still be on the way.
    expect(screen.queryByText(WELCOME)).toBeNull();

    act(() => allowLeaving());
    await screen.findByRole('heading', { name: WELCOME });
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('after sign-out, outside any gate, hands over after one second', async () => {
    render(<NavigationStack routes={routes} initial={createElement(splash_screen)} />);
    await pause(SPLASH_MS - 200);
    expect(screen.queryByRole('heading', { name: WELCOME })).toBeNull();
    // Drawn ahead, beneath the splash, and revealed as it is.
    const ahead = screen.getByText(WELCOME);
    expect(ahead.closest('[aria-hidden="true"]')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: WELCOME }, { timeout: 1500 })).toBe(ahead);
  });

  it.each([
    // Screen height ÷ (1032 height units): above 700 high the same factor on every screen.
    [393, 851, 826.9 / 1032],
    // Split screen: height units stay those of a 700-high screen.
    [393, 500, 500 / ((1032 * 700) / 826.9)],
  ])('at %s × %s the pizza is scaled by %f', (width, height, scale) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    render(
      <PhoneFrame>
        <SplashPictures />
      </PhoneFrame>,
    );
    const pizza = screen.getByTestId('splash').querySelector('img[src$="pizzaintro.png"]');
    const shown = Number(/^scale\((.+)\)$/.exec((pizza as HTMLElement).style.transform)?.[1]);
    expect(shown).toBeCloseTo(scale, 10);
  });
});
