// Paging of a windowed list: asks for more once the entries drawn come near the last one held, and
// again after each page arrives while they still are.
import { useEffect } from 'react';
import { MORE_AHEAD_ROWS, wantsMoreRows } from './homeRules.ts';

export function useNearEnd(
  last: number,
  held: number,
  complete: boolean,
  onNearEnd: () => void,
  ahead = MORE_AHEAD_ROWS,
): void {
  const nearEnd = wantsMoreRows(last, held, complete, ahead);
  useEffect(() => {
    if (nearEnd) onNearEnd();
  }, [nearEnd, held, onNearEnd]);
}
