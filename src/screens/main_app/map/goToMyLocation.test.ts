import { describe, expect, it } from 'vitest';
import type { PositionPort } from '../../../backend/position.ts';
import { _goToMyLocation, type CustomerCamera } from './goToMyLocation.ts';

function camera() {
  const moves: unknown[] = [];
  const dots: unknown[] = [];
  const view: CustomerCamera = {
    showCustomer: (p) => dots.push(p),
    moveTo: (p, zoom) => moves.push([p.lat, p.lng, zoom]),
  };
  return { view, moves, dots };
}

const here = { lat: 36.785, lng: 3.06, accuracy: 40 };

describe('_goToMyLocation', () => {
  it('shows the customer and moves there at zoom 15', async () => {
    const { view, moves, dots } = camera();
    await expect(_goToMyLocation({ current: async () => here }, view)).resolves.toBe('shown');
    expect(dots).toEqual([here]);
    expect(moves).toEqual([[36.785, 3.06, 15]]);
  });

  it('shows the customer without moving when asked only to show', async () => {
    const { view, moves, dots } = camera();
    await _goToMyLocation({ current: async () => here }, view, false);
    expect([dots, moves]).toEqual([[here], []]);
  });

  it.each<[string, PositionPort]>([
    ['refused', { current: async () => null }],
    [
      'failing',
      {
        current: async () => {
          throw new Error('location services off');
        },
      },
    ],
  ])('leaves the camera and tells the caller when the position is %s', async (_, position) => {
    const { view, moves, dots } = camera();
    await expect(_goToMyLocation(position, view)).resolves.toBe('unavailable');
    expect([moves, dots]).toEqual([[], []]);
  });

  it('asks for nothing before the map exists', async () => {
    let asked = 0;
    await expect(_goToMyLocation({ current: async () => (asked++, here) }, null)).resolves.toBe(
      'no map',
    );
    expect(asked).toBe(0);
  });
});
