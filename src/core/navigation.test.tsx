import { describe, expect, it } from 'vitest';
import { lazy, useEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  NavigationStack,
  useIsTopScreen,
  useNavigator,
  type Navigator,
  type RouteTable,
} from './navigation.tsx';

// A route table of the test's own: a page that takes its name, and a screen loaded on demand.
interface TestArgs {
  page: { name: string };
  later: undefined;
}

const navigators: Record<string, Navigator<TestArgs>> = {};

const mounted: string[] = [];
/** From now on: how many times the page of that name has been mounted. */
function countMounts() {
  mounted.length = 0;
  return (name: string) => mounted.filter((n) => n === name).length;
}

function Page({ name }: { name: string }) {
  const navigator = useNavigator<TestArgs>();
  navigators[name] = navigator;
  useEffect(() => void mounted.push(name), [name]);
  const top = useIsTopScreen();
  return (
    <section aria-label={name}>
      <p>
        {name} {top ? 'on top' : 'covered'}
      </p>
      <input aria-label={`${name} text`} />
      <button onClick={() => navigator.push('page', { name: `${name}+` })}>push</button>
      <button onClick={() => navigator.pop()}>pop</button>
    </section>
  );
}

let arrive: () => void = () => undefined;
const routes: RouteTable<TestArgs> = {
  page: { screen: Page },
  later: {
    screen: lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          arrive = () => resolve({ default: () => <p>arrived</p> });
        }),
    ),
  },
};

function entryOf(name: string): HTMLElement {
  return screen
    .getByText(new RegExp(`^${name.replace('+', '\\+')} `))
    .closest('[data-screen-entry]')!;
}

describe('NavigationStack', () => {
  it('covers the lower screen on push and shows it again, text intact, on pop', async () => {
    render(<NavigationStack routes={routes} initial={<Page name="A" />} />);
    fireEvent.change(screen.getByLabelText('A text'), { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'push' }));

    expect(screen.getByRole('region', { name: 'A+' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'A' })).toBeNull();
    expect(screen.getByText('A covered')).toBeTruthy();
    // Inert once the new screen has slid over it.
    expect(entryOf('A').hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(entryOf('A').hasAttribute('inert')).toBe(true));

    fireEvent.click(screen.getByRole('button', { name: 'pop' }));
    expect(screen.queryByRole('region', { name: 'A+' })).toBeNull();
    expect(screen.getByText('A on top')).toBeTruthy();
    expect((screen.getByLabelText('A text') as HTMLInputElement).value).toBe('typed');
    expect(entryOf('A').hasAttribute('inert')).toBe(false);
  });

  it('replaces only the entry of the screen that asks, wherever it stands', () => {
    render(<NavigationStack routes={routes} initial={<Page name="B" />} />);
    fireEvent.click(screen.getByRole('button', { name: 'push' }));
    act(() => navigators['B'].replace('page', { name: 'C' }));

    expect(screen.getByRole('region', { name: 'B+' })).toBeTruthy();
    expect(screen.queryByText(/^B /)).toBeNull();
    expect(screen.getByText('C covered')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'pop' }));
    expect(screen.getByText('C on top')).toBeTruthy();
  });

  it('does nothing when a replaced screen asks again or the bottom screen pops', () => {
    render(<NavigationStack routes={routes} initial={<Page name="D" />} />);
    const stale = navigators['D'];
    act(() => stale.replace('page', { name: 'E' }));
    act(() => stale.replace('page', { name: 'F' }));
    act(() => navigators['E'].pop());
    expect(screen.getByText('E on top')).toBeTruthy();
    expect(screen.queryByText(/^F /)).toBeNull();
  });

  it('reveals a prepared screen on replace, the same drawing, its effects run once', () => {
    const mounts = countMounts();
    render(<NavigationStack routes={routes} initial={<Page name="P" />} />);
    act(() => void navigators['P'].prepare('page', { name: 'Q' }));

    const ahead = entryOf('Q');
    expect(ahead.getAttribute('aria-hidden')).toBe('true');
    expect(ahead.hasAttribute('inert')).toBe(true);
    expect(screen.queryByRole('region', { name: 'Q' })).toBeNull();
    expect(screen.getByText('P on top')).toBeTruthy();

    act(() => navigators['P'].replace('page', { name: 'Q' }));
    expect(screen.getByRole('region', { name: 'Q' })).toBeTruthy();
    expect(entryOf('Q')).toBe(ahead);
    expect(ahead.hasAttribute('inert')).toBe(false);
    expect(screen.queryByText(/^P /)).toBeNull();
    expect(mounts('Q')).toBe(1);
  });

  it.each([
    ['a replace with other arguments draws those', 'S'],
    ['a cancelled preparation leaves nothing behind', null],
  ])('%s', (_, replacement) => {
    const mounts = countMounts();
    render(<NavigationStack routes={routes} initial={<Page name="R" />} />);
    let cancel = () => undefined as void;
    act(() => void (cancel = navigators['R'].prepare('page', { name: 'R2' })));
    if (replacement) act(() => navigators['R'].replace('page', { name: replacement }));
    else act(() => cancel());

    expect(screen.queryByText(/^R2 /)).toBeNull();
    expect(mounts('R2')).toBe(1);
    if (replacement) expect(screen.getByText(`${replacement} on top`)).toBeTruthy();
    else expect(screen.getByText('R on top')).toBeTruthy();
  });

  it("pops the top screen on the browser's back action", async () => {
    render(<NavigationStack routes={routes} initial={<Page name="G" />} />);
    fireEvent.click(screen.getByRole('button', { name: 'push' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'push' })[0]);
    expect(screen.getByText('G++ on top')).toBeTruthy();

    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText('G+ on top')).toBeTruthy());
    expect(screen.queryByText(/^G\+\+ /)).toBeNull();
  });
});

describe('NavigationStack restart', () => {
  it('leaves the one screen at the first history entry, so that nothing is left to go back to', async () => {
    render(<NavigationStack routes={routes} initial={<Page name="H" />} />);
    fireEvent.click(screen.getByRole('button', { name: 'push' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'push' })[0]);
    act(() => navigators['H++'].restart('page', { name: 'I' }));

    expect(screen.getByText('I on top')).toBeTruthy();
    expect(screen.queryByText(/^H/)).toBeNull();
    await waitFor(() => expect(window.history.state).toMatchObject({ mezoraNavDepth: 0 }));
    expect(screen.getByText('I on top')).toBeTruthy();

    // The stack goes on from there as from any first screen.
    fireEvent.click(screen.getByRole('button', { name: 'push' }));
    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText('I on top')).toBeTruthy());
    expect(screen.queryByText(/^I\+ /)).toBeNull();
  });
});

describe('NavigationStack with a screen loaded on demand', () => {
  it('keeps the rest of the stack drawn while the pushed screen arrives', async () => {
    render(<NavigationStack routes={routes} initial={<Page name="L" />} />);
    act(() => navigators['L'].push('later'));
    expect(screen.getByText('L covered')).toBeTruthy();

    await act(async () => arrive());
    expect(await screen.findByText('arrived')).toBeTruthy();
  });
});

describe('a route table', () => {
  it('types route names and arguments', () => {
    const check = (navigator: Navigator<TestArgs>) => {
      navigator.push('page', { name: 'A' });
      navigator.push('later');
      // @ts-expect-error a name outside the table
      navigator.push('nowhere');
      // @ts-expect-error a screen with props needs its arguments
      navigator.push('page');
      // @ts-expect-error arguments of the wrong shape
      navigator.replace('page', { title: 'A' });
    };
    expect(check).toBeTypeOf('function');
  });

  it('refuses at run time a name the table lacks', () => {
    render(<NavigationStack routes={routes} initial={<Page name="N" />} />);
    const unknown = navigators['N'] as unknown as Navigator<{ nowhere: undefined }>;
    expect(() => unknown.push('nowhere')).toThrow(/No route named "nowhere"/);
  });
});

describe('focus on a screen that comes on top', () => {
  interface TitledArgs {
    titled: { title: string };
    slow: undefined;
  }
  let nav: Navigator<TitledArgs> | null = null;
  let slowArrives: () => void = () => undefined;
  function Titled({ title }: { title: string }) {
    nav = useNavigator<TitledArgs>();
    return (
      <section>
        <h1>{title}</h1>
        <input aria-label={`${title} field`} />
      </section>
    );
  }
  const titledRoutes: RouteTable<TitledArgs> = {
    titled: { screen: Titled },
    slow: {
      screen: lazy(
        () =>
          new Promise<{ default: () => ReactNode }>((resolve) => {
            slowArrives = () => resolve({ default: () => <h1>Slow title</h1> });
          }),
      ),
    },
  };

  it("goes to the pushed screen's title, back to the revealed one on pop, and waits for a lazy one", async () => {
    render(<NavigationStack routes={titledRoutes} initial={<Titled title="First" />} />);
    act(() => nav!.push('titled', { title: 'Second' }));
    const second = screen.getByRole('heading', { name: 'Second' });
    await waitFor(() => expect(document.activeElement).toBe(second));

    act(() => nav!.pop());
    await waitFor(() => expect(document.activeElement?.textContent).toBe('First'));

    act(() => nav!.push('slow'));
    await act(async () => slowArrives());
    const slow = await screen.findByRole('heading', { name: 'Slow title' });
    await waitFor(() => expect(document.activeElement).toBe(slow));
  });
});
