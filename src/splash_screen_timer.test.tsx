import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { NavigationStack } from './core/navigation.tsx';
import { SPLASH_MS, SplashMayLeave, splash_screen } from './splash_screen_timer.tsx';

vi.mock('./screens/starting_with_us/welcome.tsx', () => ({ welcome: () => <p>welcome screen</p> }));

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
    render(<NavigationStack initial={<GateLike />} />);
    await pause(SPLASH_MS + 300);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText(WELCOME)).toBeNull();

    act(() => allowLeaving());
    await screen.findByText(WELCOME);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('after sign-out, outside any gate, hands over after one second', async () => {
    render(<NavigationStack initial={createElement(splash_screen)} />);
    await pause(SPLASH_MS - 200);
    expect(screen.queryByText(WELCOME)).toBeNull();
    await screen.findByText(WELCOME, {}, { timeout: 1500 });
  });
});
