// "Cancel" on a current order: its status becomes "canceled", then the lists are loaded again.
import { cancelOrder } from '../../../backend/orders.ts';
import type { AppServices } from '../../../backend/services.ts';
import { debugLog } from '../../../core/debugLog.ts';
import type { OrdersProvider } from '../../../Providers/orders_provider.ts';

export async function cancel(
  services: AppServices,
  orders: OrdersProvider,
  orderId: string,
): Promise<void> {
  try {
    await cancelOrder(services, orderId);
    debugLog('Document updated successfully.');
    void orders.getOrders();
  } catch (error) {
    debugLog('Error updating document: ' + String(error));
  }
}
