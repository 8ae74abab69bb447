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

describe('StateRegistry', () => {
  it('creates a holder on first use and hands out the same one afterwards', () => {
    const registry = new StateRegistry([Counter, Other]);
    expect(registry.get(Counter)).toBe(registry.get(Counter));
    expect(registry.get(Counter)).not.toBe(new StateRegistry([Counter]).get(Counter));
    expect(registry.declared).toEqual([Counter, Other]);
  });

  it('refuses a type it does not declare', () => {
    expect(() => new StateRegistry([Counter]).get(Other)).toThrow(/Other is not declared/);
  });

  it('redraws watchers once per batch of notifications and leaves readers alone', () => {
    const registry = new StateRegistry([Counter]);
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
});
