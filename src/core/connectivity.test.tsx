import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useReconnect } from './connectivity.ts';
import { MessageBarHost } from './messageBar.tsx';
import { NO_CONNECTION_MESSAGE, OfflineNotice } from './OfflineNotice.tsx';

let onLine = true;
function goOnline(value: boolean) {
  onLine = value;
  act(() => {
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  });
}

function Screen({ reload }: { reload: () => void }) {
  useReconnect(reload);
  return null;
}

describe('connectivity', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
  });
  afterEach(() => {
    goOnline(true);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tells the customer once per loss and reloads the shown screen when the connection returns', () => {
    const reload = vi.fn();
    const { unmount } = render(
      <MessageBarHost>
        <OfflineNotice />
        <Screen reload={reload} />
      </MessageBarHost>,
    );
    expect(screen.queryByRole('status')).toBeNull();

    goOnline(false);
    expect(screen.getByRole('status').textContent).toBe(NO_CONNECTION_MESSAGE);
    goOnline(false); // a repeated event is no new loss
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(reload).not.toHaveBeenCalled();

    goOnline(true);
    goOnline(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();

    goOnline(false);
    expect(screen.getByRole('status').textContent).toBe(NO_CONNECTION_MESSAGE);
    goOnline(true); // the message goes with the loss
    expect(screen.queryByRole('status')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(2);

    unmount();
    goOnline(false);
    goOnline(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
