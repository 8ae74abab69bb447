// The search service's HTTP face: GET /recommend?keyword=… as the app's client expects it, for the
// app's own origins only.
import { Hono } from 'hono';
import { recommendAnswer } from '../../search/recommendAnswer.ts';
import type { RestaurantIndex } from '../../search/RestaurantIndex.ts';

/** The origins the app runs under: the hosting domains, Android's and iOS's web views. */
export function appOrigins(projectId: string, extra: readonly string[] = []): string[] {
  return [
    `https://${projectId}.web.app`,
    `https://${projectId}.firebaseapp.com`,
    'https://localhost',
    'capacitor://localhost',
    ...extra,
  ];
}

export function recommendApp(
  index: () => RestaurantIndex | null,
  origins: readonly string[],
): Hono {
  const allowed = new Set(origins);
  const app = new Hono();
  // A page of another origin is refused outright; requests without an Origin (curl, servers) pass.
  app.use('*', async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && !allowed.has(origin))
      return c.text('This origin may not use the search service', 403, { Vary: 'Origin' });
    await next();
    c.header('Vary', 'Origin');
    if (origin !== undefined) c.header('Access-Control-Allow-Origin', origin);
    return undefined;
  });
  app.options('/recommend', (c) =>
    c.body(null, 204, { 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Max-Age': '3600' }),
  );
  app.get('/recommend', (c) => {
    const current = index();
    if (!current)
      return c.text('The search index is being built; ask again shortly', 503, {
        'Retry-After': '1',
      });
    const { body, contentType } = recommendAnswer(current, c.req.query('keyword'));
    return c.body(body, 200, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  });
  return app;
}
