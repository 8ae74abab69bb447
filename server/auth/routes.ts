// Routes of the local backend's auth service.
import { Hono } from 'hono';
import type { BackendContext } from '../context.ts';

export function authRoutes(_ctx: BackendContext): Hono {
  return new Hono();
}
