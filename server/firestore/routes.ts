// Routes of the local backend's firestore service.
import { Hono } from 'hono';
import type { BackendContext } from '../context.ts';

export function firestoreRoutes(_ctx: BackendContext): Hono {
  return new Hono();
}
