// Base of the holders that load data: their services, and the one way a list is loaded.
import type { AppServices } from '../backend/services.ts';
import { StateHolder } from '../core/StateHolder.ts';
import { debugLog } from '../core/debugLog.ts';

export abstract class DataHolder extends StateHolder {
  constructor(protected readonly services: AppServices) {
    super();
  }

  /**
   * Runs the read, hands its result to `show`, then notifies unless `show` returned false (a
   * result it left unshown); a failure is logged after `failure` and leaves what is shown.
   */
  protected async load<T>(
    read: () => Promise<T>,
    failure: string,
    show: (result: T) => boolean | void,
  ): Promise<void> {
    try {
      if (show(await read()) !== false) this.notify();
    } catch (error) {
      debugLog(failure + String(error));
    }
  }
}
