// The app's services as a screen's own write functions need them (the registry keeps them untyped).
import type { AppServices } from '../../backend/services.ts';
import { useRegistry } from '../../core/StateRegistry.tsx';

export function useServices(): AppServices {
  return useRegistry().services as AppServices;
}
