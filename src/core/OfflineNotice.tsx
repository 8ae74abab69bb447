// The shell's one word about a lost connection: a message bar when the app starts without one or
// loses it, once for each loss, instead of lists that stay empty with no reason given. It goes as
// soon as the connection is back.
import { useEffect } from 'react';
import { Trans } from '@lingui/react/macro';
import { useOnline } from './connectivity.ts';
import { useMessageBar } from './messageBar.tsx';

// A message element, not a string: the bar follows the language if it changes while shown.
const NO_CONNECTION_MESSAGE = (
  <Trans>No internet connection. The lists will load when it returns.</Trans>
);

export function OfflineNotice() {
  const online = useOnline();
  const showBar = useMessageBar();
  useEffect(() => {
    if (online) return undefined;
    return showBar({ content: NO_CONNECTION_MESSAGE, marginX: 10, marginY: 20 });
  }, [online, showBar]);
  return null;
}
