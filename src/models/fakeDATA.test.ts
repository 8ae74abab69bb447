import { describe, expect, it } from 'vitest';
import { myadditions, mycategories, myorders, myreviews, mytags, myusers } from './fakeDATA.ts';

// Field names and values in record order, so a swapped field or a tidied value shows.
const entries = (records: readonly object[]) => records.map((r) => Object.entries(r));

describe('demo lists', () => {
  it.each([
    [
      'myadditions',
      myadditions,
      [
        [
          ['name', 'mayonnaise'],
          ['image', 'assets/images/addition1.png'],
        ],
        [
          ['name', 'ketchapp'],
          ['image', 'assets/images/addition2.png'],
        ],
        [
          ['name', 'sauce algerienne'],
          ['image', 'assets/images/addition3.png'],
        ],
      ],
    ],
    [
      'mycategories',
      mycategories,
      [
        [
          ['image', 'assets/images/burger1.png'],
          ['name', 'burger'],
        ],
        [
          ['image', 'assets/images/pizza1.png'],
          ['name', 'pizza '],
        ],
        [
          ['image', 'assets/images/sandwich1.png'],
          ['name', 'tacos'],
        ],
        [
          ['image', 'assets/images/cheese1.png'],
          ['name', 'cheese'],
        ],
        [
          ['image', 'assets/images/donut1.png'],
          ['name', 'donut'],
        ],
      ],
    ],
    [
      'mytags',
      mytags,
      [
        [
          ['tag1', 'burger'],
          ['tag2', 'chicken'],
          ['tag3', 'fastfood'],
        ],
        [
          ['tag1', 'pizza'],
          ['tag2', 'chicken'],
          ['tag3', 'tacos'],
        ],
        [
          ['tag1', 'cheese'],
          ['tag2', 'donut'],
          ['tag3', 'sandwiches'],
        ],
        [
          ['tag1', 'burrito'],
          ['tag2', 'mexican'],
          ['tag3', 'fastfood'],
        ],
      ],
    ],
  ])('%s holds the fixed entries in order', (_, list, expected) => {
    expect(entries(list)).toEqual(expected);
  });

  it('myreviews: four dated reviews rated 4.5, 3, 3, 3, the fourth repeating the third', () => {
    expect(myreviews.map((r) => Object.keys(r))).toEqual(
      Array(4).fill(['comment', 'rating', 'date']),
    );
    expect(myreviews.map((r) => [r.rating, r.date])).toEqual([
      [4.5, '23/5/2022'],
      [3, '23/5/2022'],
      [3, '23/5/2022'],
      [3, '23/5/2022'],
    ]);
    expect(myreviews[3].comment).toBe(myreviews[2].comment);
    for (const { comment } of myreviews) {
      expect(comment.split(/[.!?](?:\s|$)/).filter(Boolean).length).toBeLessThanOrEqual(3);
    }
  });

  it('myusers: five reviewers sharing one photo; myorders: six empty orders', () => {
    expect(myusers.map((u) => Object.keys(u))).toEqual(Array(5).fill(['name', 'image']));
    expect(new Set(myusers.map((u) => u.image))).toEqual(new Set(['assets/images/kuvreto.jpeg']));
    expect(myorders.map((o) => Object.keys(o))).toEqual(Array(6).fill([]));
  });
});
