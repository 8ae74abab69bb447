// Sending a problem report from "Contact Us": the text trimmed and bounded, the outcome for the form.
import { sendProblemReport } from '../../../backend/problemReports.ts';
import type { AppServices } from '../../../backend/services.ts';
import { debugLog } from '../../../core/debugLog.ts';
import { PROBLEM_REPORT_MAX } from '../../../models/collections.ts';
import type { Order } from '../../../models/Order.ts';

export type ReportOutcome = 'sent' | 'failed';

/** Whether the form may send: an order chosen and something said, within the length allowed. */
export function canReport(order: Order | undefined, text: string): order is Order {
  const said = text.trim();
  return order !== undefined && said !== '' && said.length <= PROBLEM_REPORT_MAX;
}

export async function reportProblem(
  services: AppServices,
  order: Order,
  text: string,
): Promise<ReportOutcome> {
  try {
    await sendProblemReport(services, order, text.trim());
    return 'sent';
  } catch (error) {
    debugLog('Error sending problem report: ' + String(error));
    return 'failed';
  }
}
