import { describe, expect, it } from 'vitest';
import { orderOf } from './Order.ts';
import { orderChanges } from './orderChanges.ts';

const placed = new Date('2026-12-20T18:00:00Z');
const order = (id: string, fields: Record<string, unknown>) =>
  orderOf({ itemName: 'Chorba', createdDate: placed, status: 'pending', ...fields } as never, id);

describe('orderChanges', () => {
  it.each([
    ['pending', { status: 'pending' }, null],
    ['cancelled by the customer', { status: 'canceled' }, null],
    [
      'refused by the restaurant',
      { status: 'canceled', canceledBy: 'restaurant', cancelReason: 'Closed early' },
      'refused',
    ],
    ['accepted', { status: 'active' }, 'accepted'],
    ['completed', { status: 'completed' }, 'completed'],
  ])('an order %s gives %s', (_, fields, kind) => {
    expect(orderChanges([order('o1', fields)]).map((c) => c.kind)).toEqual(kind ? [kind] : []);
  });

  it('gives the ready time and the reason, newest first', () => {
    const acceptedAt = new Date('2026-12-20T19:20:00Z');
    const changes = orderChanges([
      order('old', { status: 'canceled', canceledBy: 'restaurant', cancelReason: 'Sold out' }),
      order('new', { status: 'active', acceptedAt, prepMinutes: 20 }),
    ]);
    expect(changes.map((c) => [c.orderId, c.readyAt?.toISOString() ?? null, c.reason])).toEqual([
      ['new', '2026-12-20T19:40:00.000Z', ''],
      ['old', null, 'Sold out'],
    ]);
  });

  it('reads an accepted order without a ready time when the restaurant gave none', () => {
    expect(orderChanges([order('o1', { status: 'active' })])[0].readyAt).toBeNull();
  });
});
