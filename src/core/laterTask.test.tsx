import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { useStagedReveal, whenIdle } from './laterTask.ts';

function Staged({ drawn }: { drawn: number[] }) {
  const stage = useStagedReveal(3);
  drawn.push(stage);
  return <p>stage {stage}</p>;
}

describe('laterTask', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reveals the stages one at a time, the first at once, and stops at the last', async () => {
    const drawn: number[] = [];
    render(<Staged drawn={drawn} />);
    expect(screen.getByText('stage 1')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('stage 3')).toBeTruthy());
    await new Promise((done) => setTimeout(done, 100));
    expect([...new Set(drawn)]).toEqual([1, 2, 3]);
  });

  it.each([
    ['with idle callbacks', true],
    ['without them (WebKit), after the timeout', false],
  ])('runs idle work %s, and not once cancelled', async (_, idle) => {
    // A stand-in idle queue where the test's DOM has none.
    vi.stubGlobal(
      'requestIdleCallback',
      idle ? (run: () => void) => setTimeout(run, 1) : undefined,
    );
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    const run = vi.fn();
    const cancelled = vi.fn();
    whenIdle(run, 20);
    whenIdle(cancelled, 20)();
    await waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    await new Promise((done) => setTimeout(done, 50));
    expect(cancelled).not.toHaveBeenCalled();
  });
});
