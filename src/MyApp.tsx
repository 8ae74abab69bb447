// The root: the language, the phone frame, the shared state registry, the theme, the message bars
// (with the notice of a lost connection) and the screen stack whose first screen is the sign-in gate.
import { useState } from 'react';
import { I18nProvider } from '@lingui/react';
import { i18n } from './core/language/language.ts';
import { PhoneFrame } from './core/designUnits.tsx';
import { StateRegistryProvider, type StateRegistry } from './core/StateRegistry.tsx';
import { MessageBarHost } from './core/messageBar.tsx';
import { OfflineNotice } from './core/OfflineNotice.tsx';
import { NavigationStack } from './core/navigation.tsx';
import { appRegistry } from './holders.ts';
import { Auth } from './Auth.tsx';
import { routes } from './routes.ts';
import './theme.css';

export function MyApp({ registry: given }: { registry?: StateRegistry }) {
  const [registry] = useState(() => given ?? appRegistry());
  return (
    <I18nProvider i18n={i18n}>
      <StateRegistryProvider registry={registry}>
        <PhoneFrame>
          <MessageBarHost>
            <OfflineNotice />
            <NavigationStack routes={routes} initial={<Auth />} />
          </MessageBarHost>
        </PhoneFrame>
      </StateRegistryProvider>
    </I18nProvider>
  );
}
