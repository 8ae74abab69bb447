// Queries wait their turn, a few per round of the event loop, so that a burst of them (2,000 dish
// lists at once) cannot keep a point read or a write, sent meanwhile, waiting for the whole burst:
// those are answered at once, the queries in order of arrival.
import type { MiddlewareHandler } from 'hono';

/** Queries let through per round; each runs on until its answer is on its way. */
const PER_ROUND = 4;

const waiting: (() => void)[] = [];
let scheduled = false;

function letThrough(): void {
  for (const go of waiting.splice(0, PER_ROUND)) go();
  scheduled = waiting.length > 0;
  if (scheduled) setImmediate(letThrough);
}

/** Resolves in a later round, after the input that arrived meanwhile has been read. */
function turn(): Promise<void> {
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    if (!scheduled) {
      scheduled = true;
      setImmediate(letThrough);
    }
  });
}

/** Lets queries (runQuery) wait their turn; everything else goes ahead at once. */
export const queriesInTurn: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'POST' && c.req.path.endsWith(':runQuery')) await turn();
  return next();
};
