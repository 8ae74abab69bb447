// Test harness of the account screens: one screen on a real stack, registry and message-bar host.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PhoneFrame } from '../../core/designUnits.tsx';
import { MessageBarHost } from '../../core/messageBar.tsx';
import { NavigationStack } from '../../core/navigation.tsx';
import { StateRegistry, StateRegistryProvider } from '../../core/StateRegistry.tsx';
import { appServices } from '../../backend/services.ts';

export function renderScreen(
  screen: ReactNode,
  registry: StateRegistry = new StateRegistry(appServices()),
) {
  const view = render(
    <StateRegistryProvider registry={registry}>
      <PhoneFrame>
        <MessageBarHost>
          <NavigationStack initial={screen} />
        </MessageBarHost>
      </PhoneFrame>
    </StateRegistryProvider>,
  );
  return { ...view, registry };
}
