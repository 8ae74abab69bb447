// A page of the journeys' and benchmarks' build only: the app's own start-up, registry and screen
// stack with the route named in `?route=` as the bottom screen, once the signed-in user is restored.
// It opens a screen whose way in from the main screen has not landed yet, or times one screen alone.
import { createElement, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { DefaultFirebaseOptions } from '../src/firebase_options.ts';
import { startFirebase } from '../src/backend/firebase.ts';
import { localEmulatorHost } from '../src/backend/settings.ts';
import { installFonts } from '../src/core/fonts.ts';
import { PhoneFrame } from '../src/core/designUnits.tsx';
import { MessageBarHost } from '../src/core/messageBar.tsx';
import { NavigationStack } from '../src/core/navigation.tsx';
import { StateRegistryProvider } from '../src/core/StateRegistry.tsx';
import { appRegistry } from '../src/holders.ts';
import { routes } from '../src/routes.ts';
import '../src/theme.css';

const options = DefaultFirebaseOptions.currentPlatform;
const { auth } = startFirebase(options, localEmulatorHost(options.projectId ?? ''));
installFonts();

const name = new URLSearchParams(location.search).get('route') ?? '';
// Screens without arguments only: the page has nothing to hand one.
const route = (routes as unknown as Record<string, { screen: ComponentType } | undefined>)[name];
if (!route) throw new Error(`No route named "${name}"`);

await auth.authStateReady();
createRoot(document.getElementById('root')!).render(
  <StateRegistryProvider registry={appRegistry()}>
    <PhoneFrame>
      <MessageBarHost>
        <NavigationStack
          routes={routes}
          initial={<Suspense fallback={null}>{createElement(route.screen)}</Suspense>}
        />
      </MessageBarHost>
    </PhoneFrame>
  </StateRegistryProvider>,
);
