import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { StateRegistry } from '../../../core/StateRegistry.tsx';
import { clearDebugLog, debugLines } from '../../../core/debugLog.ts';
import { appServices } from '../../../backend/services.ts';
import { restaurantOf } from '../../../models/Restaurant.ts';
import { RestaurantProvider } from '../../../Providers/restaurant_provider.ts';
import { startAnsweringServer, type AnsweringServer } from '../../../../test/answeringServer.ts';
import { renderScreen } from '../../../../test/screenHarness.tsx';
import { all_restauratns } from './all_restauratns.tsx';

let service: AnsweringServer;
beforeAll(async () => {
  service = await startAnsweringServer();
});
afterAll(() => service.close());
beforeEach(() => {
  clearDebugLog();
  service.requests.length = 0;
});

const restaurant = (id: string, name: string, rating: number) => ({
  name,
  rating,
  photoId: `http://127.0.0.1:1/${id}.svg`,
  mapAddress: `${name}, Alger`,
  id,
});
const loaded = [
  restaurant('r1', 'Dar Tacos', 4.8),
  restaurant('r2', 'Hoggar Pizza', 4.5),
  restaurant('r3', 'Pizza Roma', 4.0),
];

function answer(body: string) {
  service.answer = {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(body),
  };
}

function openList(
  searchAddress = `${service.url}/recommend?keyword`,
  restaurants = loaded,
  complete = true,
) {
  const registry = new StateRegistry(appServices({ searchAddress }));
  const holder = registry.get(RestaurantProvider);
  holder.restaurants = restaurants;
  holder.restaurantList = restaurants.map((fields) => restaurantOf(fields, fields.id));
  holder.restaurantsComplete = complete;
  renderScreen(createElement(all_restauratns), registry);
  return { user: userEvent.setup(), holder: registry.get(RestaurantProvider) };
}

const listed = () =>
  screen.queryByRole('list', { name: 'Restaurants' })
    ? within(screen.getByRole('list', { name: 'Restaurants' }))
        .getAllByRole('article')
        .map((card) => card.ariaLabel)
    : null;

const field = () => screen.getByRole('textbox', { name: 'Search with AI' });

describe('restaurant list', () => {
  it('lists every restaurant, searches the trimmed lower-cased text, and shows what was found', async () => {
    const { user, holder } = openList();
    expect(listed()).toEqual(['Dar Tacos', 'Hoggar Pizza', 'Pizza Roma']);

    answer('[{"name":"pizza roma"},{"name":"hoggar pizza"}]');
    await user.type(field(), '  PiZa ');
    expect(listed()).toHaveLength(3); // typing alone changes nothing
    const searched = new Promise((resolve) => holder.subscribe(() => resolve(null)));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await act(() => searched);
    expect(service.requests).toEqual(['/recommend?keyword=piza']);
    expect(listed()).toEqual(['Hoggar Pizza', 'Pizza Roma']);

    answer('sorry, we did not find any restaurant');
    await user.clear(field());
    await user.type(field(), 'qwxz');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const status = await screen.findByRole('status');
    expect(status.textContent).toBe(
      'there is no Restaurents' +
        'No restaurant was found for “qwxz”. Check the spelling, or search for a dish.',
    );
    expect(listed()).toBeNull();
  });

  it('names no keyword while no search has been answered', async () => {
    const { user, holder } = openList();
    await user.type(field(), 'pizza');
    act(() => holder.notify()); // the restaurants loaded again
    expect(screen.getByRole('status').textContent).toBe('there is no Restaurents');
  });

  it('draws the first cards of a long list, each placed in the whole', () => {
    const many = Array.from({ length: 300 }, (_, n) => restaurant(`m${n}`, `Place ${n}`, 4));
    openList(undefined, many);
    const list = screen.getByRole('list', { name: 'Restaurants' });
    const drawn = [...list.querySelectorAll(':scope > [aria-posinset]')];
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(12);
    expect(drawn.map((item) => item.getAttribute('aria-posinset'))).toEqual(
      drawn.map((_, n) => String(n + 1)),
    );
    expect(drawn.every((item) => item.getAttribute('aria-setsize') === '300')).toBe(true);
  });

  it.each([
    [10, false, true, '-1'],
    [300, false, false, '-1'], // the cards drawn are far from the last held
    [10, true, false, '10'],
  ])(
    'with %s restaurants held (whole: %s) asks for the next page: %s, size told %s',
    (held, complete, asked, size) => {
      const many = Array.from({ length: held }, (_, n) => restaurant(`m${n}`, `Place ${n}`, 4));
      const more = vi.spyOn(RestaurantProvider.prototype, 'fetchMoreRestaurants');
      more.mockResolvedValue();
      openList(undefined, many, complete);
      expect(more.mock.calls.length > 0).toBe(asked);
      more.mockRestore();
      const first = screen
        .getByRole('list', { name: 'Restaurants' })
        .querySelector('[aria-setsize]');
      expect(first?.getAttribute('aria-setsize')).toBe(size);
    },
  );

  it('opens the restaurant of the card tapped, from the results as from the full list', async () => {
    const { user } = openList();
    answer('[{"name":"pizza roma"}]');
    await user.type(field(), 'roma');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.click(await onlyCard('Pizza Roma'));
    const page = await screen.findByRole('main', { name: 'Pizza Roma' });
    expect(within(page).getByText('Pizza Roma, Alger')).toBeTruthy();
    expect(within(page).getByText('4.0')).toBeTruthy();
  });

  it('keeps the list and logs when the search cannot be made', async () => {
    const { user } = openList('http://127.0.0.1:1/recommend?keyword');
    await user.type(field(), 'pizza');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await waitForLog();
    expect(debugLines()).toEqual([expect.stringMatching(/fetch failed|Failed to fetch/)]);
    expect(listed()).toHaveLength(3);
  });

  it('searches on Enter as on the button; a tap elsewhere takes the focus away', async () => {
    const { user, holder } = openList();
    answer('[{"name":"dar tacos"}]');
    const searched = new Promise((resolve) => holder.subscribe(() => resolve(null)));
    await user.type(field(), ' Tacos{Enter}');
    await act(() => searched);
    expect(service.requests).toEqual(['/recommend?keyword=tacos']);
    expect(listed()).toEqual(['Dar Tacos']);
    expect(document.activeElement).toBe(field());
    await user.click(screen.getByRole('heading', { name: 'All Restaurants' }));
    expect(document.activeElement).not.toBe(field());
  });
});

/** The open button of the one card the list shows once the search's answer is drawn. */
async function onlyCard(name: string) {
  await waitFor(() => expect(listed()).toEqual([name]));
  return screen.getByRole('button', { name });
}

async function waitForLog() {
  for (let i = 0; i < 100 && debugLines().length === 0; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}
