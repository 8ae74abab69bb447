import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { renderScreen } from '../../../test/screenHarness.tsx';
import { dishOf } from '../../models/Dish.ts';
import { item_card } from '../main_app/home_page/item_card.tsx';
import { NetworkImage } from './NetworkImage.tsx';

describe('NetworkImage', () => {
  it.each([
    [false, 'lazy', 'auto'],
    [true, 'eager', 'high'],
  ])(
    'with eager %s loads %s at %s priority, decoding off the main thread',
    (eager, loading, priority) => {
      render(<NetworkImage src="http://127.0.0.1:1/a.svg" alt="Couscous" eager={eager} />);
      const img = screen.getByRole('img', { name: 'Couscous' });
      expect([img.getAttribute('loading'), img.getAttribute('fetchpriority')]).toEqual([
        loading,
        priority,
      ]);
      expect(img.getAttribute('decoding')).toBe('async');
    },
  );

  it('puts the broken-picture mark in the same box when the address fails, and retries a new one', () => {
    const { rerender } = render(
      <NetworkImage src="http://127.0.0.1:1/gone.svg" alt="Couscous" className="box" />,
    );
    fireEvent.error(screen.getByRole('img', { name: 'Couscous' }));
    const mark = screen.getByTestId('broken-picture');
    expect([mark.tagName, mark.className.includes('box'), mark.ariaLabel]).toEqual([
      'DIV',
      true,
      'Couscous',
    ]);

    rerender(<NetworkImage src="http://127.0.0.1:1/other.svg" alt="Couscous" className="box" />);
    expect(screen.getByRole('img', { name: 'Couscous' }).tagName).toBe('IMG');
  });

  it('asks again for a failed picture when the connection returns', () => {
    let onLine = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
    const toggle = (value: boolean) => {
      onLine = value;
      act(() => void window.dispatchEvent(new Event(value ? 'online' : 'offline')));
    };
    render(<NetworkImage src="http://127.0.0.1:1/dish.svg" alt="Couscous" />);
    toggle(false);
    fireEvent.error(screen.getByRole('img', { name: 'Couscous' }));
    expect(screen.getByTestId('broken-picture')).toBeTruthy();
    toggle(true);
    expect(screen.getByRole('img', { name: 'Couscous' }).tagName).toBe('IMG');
    vi.restoreAllMocks();
  });

  it('asks again, after a pause, for a picture that failed while online', () => {
    vi.useFakeTimers();
    render(<NetworkImage src="http://127.0.0.1:1/logo.svg" alt="Logo" />);
    const fail = () => fireEvent.error(screen.getByRole('img', { name: 'Logo' }));
    fail();
    expect(screen.getByTestId('broken-picture')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    fail();
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByRole('img', { name: 'Logo' }).tagName).toBe('IMG');
    // Two tries after the first failure, then the mark stays.
    fail();
    act(() => void vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('broken-picture')).toBeTruthy();
    vi.useRealTimers();
  });

  it('shows the rest of a card around a failed or empty picture', () => {
    renderScreen(
      <>
        {createElement(item_card, {
          dish: dishOf(
            {
              rest_name: 'Chez Amine',
              name: 'Chorba',
              photoId: 'http://127.0.0.1:1/x.svg',
              price: '250',
            },
            'd1',
          ),
        })}
        {createElement(item_card, {
          dish: dishOf(
            { rest_name: 'Chez Amine', name: 'Bourek', photoId: '', price: '150' },
            'd2',
          ),
        })}
      </>,
    );
    const picture = document.querySelector('img');
    if (!picture) throw new Error('the first card has a picture');
    fireEvent.error(picture);
    expect(screen.getAllByTestId('broken-picture')).toHaveLength(2);
    expect(document.querySelector('img')).toBeNull();
    for (const [name, price] of [
      ['Chorba', '250DA'],
      ['Bourek', '150DA'],
    ]) {
      expect(screen.getByRole('article', { name }).textContent).toBe(`${name}Chez Amine${price}`);
    }
  });
});
