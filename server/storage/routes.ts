// Routes of the local backend's storage service.
import { Hono } from 'hono';
import type { BackendContext } from '../context.ts';

export function storageRoutes(_ctx: BackendContext): Hono {
  return new Hono();
}
