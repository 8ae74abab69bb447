// Fills an empty backend with the demo catalogue.
import type { BackendContext } from '../context.ts';

export async function seedIfEmpty(_ctx: BackendContext): Promise<void> {}
