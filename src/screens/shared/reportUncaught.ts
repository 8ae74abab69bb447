// Failures that an operation lets through end up here: the debug log is the only place they reach.
import { debugLog } from '../../core/debugLog.ts';

export function reportUncaught(task: Promise<unknown>): void {
  task.catch((error: unknown) => debugLog(String(error)));
}
