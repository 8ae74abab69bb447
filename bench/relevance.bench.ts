// Search relevance figures: precision and recall of /recommend over the relevance table of the demo catalogue.
import { pathToFileURL } from 'node:url';
import {
  RELEVANCE_CASES,
  precisionAndRecall,
  recommended,
  relevanceBackend,
} from '../test/relevanceTable.ts';

export async function benchRelevance(): Promise<Record<string, number>> {
  const app = await relevanceBackend();
  const answers: string[][] = [];
  for (const { keyword } of RELEVANCE_CASES) answers.push(await recommended(app, keyword));
  const { precision, recall } = precisionAndRecall(answers);
  return {
    queries: RELEVANCE_CASES.length,
    precision: Number(precision.toFixed(3)),
    recall: Number(recall.toFixed(3)),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const [name, value] of Object.entries(await benchRelevance()))
    console.log(`${name}: ${value}`);
}
