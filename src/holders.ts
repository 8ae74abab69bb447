// The root's registry: each holder type is built with the given services (the real ones by default)
// on its first use, so that the first screens' code carries no holder they do not draw from.
import { StateRegistry } from './core/StateRegistry.tsx';
import { appServices, type AppServices } from './backend/services.ts';

export function appRegistry(services: AppServices = appServices()): StateRegistry<AppServices> {
  return new StateRegistry(services);
}
