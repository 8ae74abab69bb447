import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { I18nProvider } from '@lingui/react';
import { useReconnect } from './connectivity.ts';
import { i18n, showLanguage } from './language/language.ts';
import { MessageBarHost } from './messageBar.tsx';
import { OfflineNotice } from './OfflineNotice.tsx';

const NO_CONNECTION_MESSAGE = 'No internet connection. The lists will load when it returns.';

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
      <I18nProvider i18n={i18n}>
        <MessageBarHost>
          <OfflineNotice />
          <Screen reload={reload} />
        </MessageBarHost>
      </I18nProvider>,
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

  it('says it in the language shown, and in the new one when it changes meanwhile', async () => {
    vi.useRealTimers();
    render(
      <I18nProvider i18n={i18n}>
        <MessageBarHost>
          <OfflineNotice />
        </MessageBarHost>
      </I18nProvider>,
    );
    goOnline(false);
    await act(() => showLanguage('fr'));
    expect(screen.getByRole('status').textContent).toBe(
      'Pas de connexion Internet. Les listes se chargeront à son retour.',
    );
    await act(() => showLanguage('ar'));
    expect(screen.getByRole('status').textContent).toBe(
      'لا يوجد اتصال بالإنترنت. ستُحمَّل القوائم عند عودته.',
    );
    await act(() => showLanguage('en'));
    expect(screen.getByRole('status').textContent).toBe(NO_CONNECTION_MESSAGE);
  });
});
