// What the map screen says in words: once a visit that the customer's position cannot be had, and
// each cluster's name for readers, in the language shown when the map draws it.
import { useCallback, useEffect, useRef } from 'react';
import { select } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import type { PositionPort } from '../../../backend/position.ts';
import { pluralForm } from '../../../core/language/pluralForm.ts';
import { useMessageBar } from '../../../core/messageBar.tsx';
import { _goToMyLocation, type CustomerCamera } from './goToMyLocation.ts';

// A message element, not a string: the bar follows the language if it changes while shown.
const NO_POSITION_MESSAGE = (
  <Trans>Your location is not available. The map shows the restaurants.</Trans>
);

/**
 * `locate(view, move)`: the customer's dot (and with `move` the flight there), telling once a
 * visit, while `shown()`, when the position cannot be had; `clusterLabel`: read by the map.
 */
export function useMapWords(position: PositionPort, shown: () => boolean) {
  const { t, i18n } = useLingui();
  const showBar = useMessageBar();
  const told = useRef(false);
  const locate = useCallback(
    async (view: CustomerCamera | null, move: boolean) => {
      const outcome = await _goToMyLocation(position, view, move);
      if (outcome !== 'unavailable' || told.current || !shown()) return;
      told.current = true;
      showBar({ content: NO_POSITION_MESSAGE, marginX: 10, marginY: 20, role: 'status' });
    },
    [position, shown, showBar],
  );
  const clusterLabel = useRef<(count: number) => string>(String);
  useEffect(() => {
    // Worded once per count and language: hundreds of clusters share a few counts.
    const labels = new Map<number, string>();
    clusterLabel.current = (count) => {
      let label = labels.get(count);
      if (label === undefined) {
        const form = pluralForm(i18n.locale, count);
        label = t({
          message: select(form, {
            one: `${count} restaurant here`,
            other: `${count} restaurants here`,
          }),
        });
        labels.set(count, label);
      }
      return label;
    };
  }, [t, i18n]);
  return { locate, clusterLabel };
}
