import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StateHolder } from './StateHolder.ts';
import { StateRegistry, StateRegistryProvider, useRead, useWatch } from './StateRegistry.tsx';

class Counter extends StateHolder {
  count = 0;
  bump() {
    this.count += 1;
    this.notify();
  }
}
class Other extends StateHolder {}
class Pair extends StateHolder {
  left = 0;
  right = 0;
  set(left: number, right: number) {
    this.left = left;
    this.right = right;
    this.notify();
  }
}

describe('StateRegistry', () => {
  it('creates a holder on first use and hands out the same one afterwards', () => {
    const registry = new StateRegistry({});
    expect(registry.get(Counter)).toBe(registry.get(Counter));
    expect(registry.get(Other)).not.toBe(registry.get(Counter));
    expect(registry.get(Counter)).not.toBe(new StateRegistry({}).get(Counter));
  });

  it('redraws watchers once per batch of notifications and leaves readers alone', () => {
    const registry = new StateRegistry({});
    const draws = { watcher: 0, reader: 0 };
    function Watcher() {
      draws.watcher += 1;
      return <p>watched {useWatch(Counter).count}</p>;
    }
    function Reader() {
      draws.reader += 1;
      return <p>read {useRead(Counter).count}</p>;
    }
    render(
      <StateRegistryProvider registry={registry}>
        <Watcher />
        <Reader />
      </StateRegistryProvider>,
    );
    act(() => {
      registry.get(Counter).bump();
      registry.get(Counter).bump();
    });
    expect(screen.getByText('watched 2')).toBeTruthy();
    expect(screen.getByText('read 0')).toBeTruthy();
    expect(draws).toEqual({ watcher: 2, reader: 1 });
  });

  it('redraws a selecting watcher only when its selected value changes (Object.is)', () => {
    const registry = new StateRegistry({});
    let draws = 0;
    function Left() {
      draws += 1;
      return <p>left {useWatch(Pair, (pair) => pair.left)}</p>;
    }
    render(
      <StateRegistryProvider registry={registry}>
        <Left />
      </StateRegistryProvider>,
    );
    const pair = registry.get(Pair);
    act(() => pair.set(0, 1)); // only the unselected field changes
    expect(draws).toBe(1);
    act(() => pair.set(2, 1));
    expect([screen.getByText('left 2') !== null, draws]).toEqual([true, 2]);
    act(() => pair.set(2, 5));
    expect(draws).toBe(2);
  });

  it("hands every holder the registry's services", () => {
    class WithServices extends StateHolder {
      constructor(readonly services: { name: string }) {
        super();
      }
    }
    const services = { name: 'test' };
    expect(new StateRegistry(services).get(WithServices).services).toBe(services);
  });
});
