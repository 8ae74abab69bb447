// Routes of the local backend's recommend service.
import { Hono } from 'hono';
import type { BackendContext } from '../context.ts';

export function recommendRoutes(_ctx: BackendContext): Hono {
  return new Hono();
}
