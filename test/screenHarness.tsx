// Test harness of the account screens: one screen on a real stack, registry, language and
// message-bar host.
import { configure, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nProvider } from '@lingui/react';
import { i18n } from '../src/core/language/language.ts';
import { PhoneFrame } from '../src/core/designUnits.tsx';
import { MessageBarHost } from '../src/core/messageBar.tsx';
import { NavigationStack } from '../src/core/navigation.tsx';
import { StateRegistry, StateRegistryProvider } from '../src/core/StateRegistry.tsx';
import { appServices } from '../src/backend/services.ts';
import { routes } from '../src/routes.ts';

// A screen opened by route is compiled on its first import (macros and all): on a machine busy with
// the other test files that can take longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });

export function renderScreen(
  screen: ReactNode,
  registry: StateRegistry = new StateRegistry(appServices()),
) {
  const view = render(
    <I18nProvider i18n={i18n}>
      <StateRegistryProvider registry={registry}>
        <PhoneFrame>
          <MessageBarHost>
            <NavigationStack routes={routes} initial={screen} />
          </MessageBarHost>
        </PhoneFrame>
      </StateRegistryProvider>
    </I18nProvider>,
  );
  return { ...view, registry };
}
