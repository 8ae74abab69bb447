// The signed-in customer's delivery addresses: the sign-up one ("address" of the profile), those
// added since, and the one chosen for the next order.
import { addAddress, chooseAddress, readAddresses } from '../backend/addresses.ts';
import { debugLog } from '../core/debugLog.ts';
import {
  orderAddressText,
  type DeliveryAddress,
  type NewDeliveryAddress,
} from '../models/DeliveryAddress.ts';
import { DataHolder } from './DataHolder.ts';

export class AddressesProvider extends DataHolder {
  addresses: DeliveryAddress[] = [];
  /** Empty: the sign-up address. */
  chosenId = '';

  /** The chosen added address, or null while the sign-up one is chosen. */
  get chosen(): DeliveryAddress | null {
    return this.addresses.find((a) => a.id === this.chosenId) ?? null;
  }

  /** The text an order carries: the chosen address, or the sign-up address given. */
  orderAddress(signUpAddress: string): string {
    const chosen = this.chosen;
    return chosen === null ? signUpAddress : orderAddressText(chosen);
  }

  async fetchAddresses(): Promise<void> {
    const uid = this.uid();
    if (uid === '') return;
    await this.load(
      () => readAddresses(this.services, uid),
      'Error fetching addresses: ',
      ({ addresses, chosenId }) => {
        this.addresses = addresses;
        this.chosenId = chosenId;
      },
    );
  }

  /** Keeps the new address and makes it the chosen one; false when it could not be kept. */
  async add(address: NewDeliveryAddress): Promise<boolean> {
    const uid = this.uid();
    try {
      const id = await addAddress(this.services, uid, address);
      this.addresses = [...this.addresses, { ...address, id }];
      await this.choose(id);
      return true;
    } catch (error) {
      debugLog('Error adding address: ' + String(error));
      return false;
    }
  }

  /** Chooses `id` (empty: the sign-up address) at once, and keeps the choice. */
  async choose(id: string): Promise<void> {
    const before = this.chosenId;
    this.chosenId = id;
    this.notify();
    try {
      await chooseAddress(this.services, this.uid(), id);
    } catch (error) {
      debugLog('Error choosing address: ' + String(error));
      this.chosenId = before;
      this.notify();
    }
  }

  /** Back to the starting state, for the next customer on this phone. */
  clear(): void {
    this.addresses = [];
    this.chosenId = '';
    this.notify();
  }

  private uid(): string {
    return this.services.auth().currentUser?.uid ?? '';
  }
}
