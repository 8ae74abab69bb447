import { expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigationStack, useNavigator, type Navigator } from './navigation.tsx';
import { lazyRoute } from './lazyRoute.ts';

type Args = { later: object };
let navigator: Navigator<Args>;
function First() {
  navigator = useNavigator<Args>();
  return <p>first</p>;
}

function deferredModule() {
  let arrive = () => {};
  const module = new Promise<{ Later: () => React.ReactNode }>((resolve) => {
    arrive = () => resolve({ Later: () => <p>later screen</p> });
  });
  return { module, arrive };
}

it('draws a preloaded screen in the very commit that opens it', async () => {
  const { module, arrive } = deferredModule();
  const routes = {
    later: lazyRoute(
      () => module,
      (m) => m.Later,
    ),
  };
  render(<NavigationStack<Args> routes={routes} initial={<First />} />);
  routes.later.preload?.();
  arrive();
  await act(() => module);

  act(() => navigator.push('later'));
  expect(screen.getByText('later screen')).toBeTruthy();
});

it('shows a screen opened before its code arrived as soon as it does', async () => {
  const { module, arrive } = deferredModule();
  const routes = {
    later: lazyRoute(
      () => module,
      (m) => m.Later,
    ),
  };
  render(<NavigationStack<Args> routes={routes} initial={<First />} />);

  act(() => navigator.push('later'));
  expect(screen.queryByText('later screen')).toBeNull();
  arrive();
  expect(await screen.findByText('later screen')).toBeTruthy();
});
