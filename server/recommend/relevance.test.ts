// The relevance table: what /recommend must and must not answer over the demo catalogue.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { RELEVANCE_CASES, recommended, relevanceBackend } from '../../test/relevanceTable.ts';

let app: Hono;
beforeAll(async () => {
  app = await relevanceBackend();
});

describe('/recommend relevance', () => {
  it.each(RELEVANCE_CASES)('$keyword', async ({ keyword, must, mustNot, first }) => {
    const answer = await recommended(app, keyword);
    expect(answer).toEqual(expect.arrayContaining([...must]));
    if (mustNot === 'all') expect(answer).toEqual([]);
    else expect(answer.filter((name) => mustNot.includes(name))).toEqual([]);
    if (first) expect(answer[0]).toBe(first);
  });
});
