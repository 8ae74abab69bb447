import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MessageBarHost, useMessageBar, type MessageBar } from './messageBar.tsx';

let show: (bar: MessageBar) => void;
function Asker() {
  show = useMessageBar();
  return null;
}

describe('MessageBarHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows bars one after another, each for its own time', () => {
    render(
      <MessageBarHost>
        <Asker />
      </MessageBarHost>,
    );
    act(() => {
      show({ content: 'first', marginX: 10, marginY: 20, durationMs: 1000, role: 'alert' });
      show({ content: 'second', marginX: 40, marginY: 20, background: 'red' });
    });
    expect(screen.getByRole('alert').textContent).toBe('first');
    expect(screen.queryByText('second')).toBeNull();

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    const second = screen.getByRole('status');
    expect(second.textContent).toBe('second');
    expect(second.style.background).toBe('red');
    expect(second.style.getPropertyValue('--bar-x')).toBe('40');

    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByRole('status')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
