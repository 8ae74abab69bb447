// Search relevance figures: precision and recall of /recommend over the relevance table of the demo
// catalogue, and how much of what a word finds its typos find.
import { pathToFileURL } from 'node:url';
import {
  RELEVANCE_CASES,
  precisionAndRecall,
  recommended,
  relevanceBackend,
} from '../test/relevanceTable.ts';

/** Typos of one or two letters, and the word each stands for. */
const TYPOS = [
  ['piza', 'pizza'],
  ['burgr', 'burger'],
  ['taco', 'tacos'],
  ['pizaa', 'pizza'],
] as const;

export async function benchRelevance(): Promise<Record<string, number>> {
  const app = await relevanceBackend();
  const answers: string[][] = [];
  for (const { keyword } of RELEVANCE_CASES) answers.push(await recommended(app, keyword));
  const { precision, recall } = precisionAndRecall(answers);
  const figures: Record<string, number> = {
    queries: RELEVANCE_CASES.length,
    precision: Number(precision.toFixed(3)),
    recall: Number(recall.toFixed(3)),
  };
  for (const [typo, word] of TYPOS) {
    const wanted = await recommended(app, word);
    const found = new Set(await recommended(app, typo));
    const share = wanted.filter((name) => found.has(name)).length / Math.max(1, wanted.length);
    figures[`recall of "${typo}" (as "${word}")`] = Number(share.toFixed(3));
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const [name, value] of Object.entries(await benchRelevance()))
    console.log(`${name}: ${value}`);
}
