// The recommendation service: GET /recommend?keyword=… answers with the names of matching restaurants.
import { Hono } from 'hono';
import { recommendAnswer } from '../../search/recommendAnswer.ts';
import type { BackendContext } from '../context.ts';
import { restaurantIndex } from './storeIndex.ts';

export function recommendRoutes(ctx: BackendContext): Hono {
  // Built here, at start-up, so that no request waits for it.
  const index = restaurantIndex(ctx);
  const app = new Hono();
  app.get('/recommend', (c) => {
    const { body, contentType } = recommendAnswer(index, c.req.query('keyword'));
    return c.body(body, 200, { 'Content-Type': contentType });
  });
  return app;
}
