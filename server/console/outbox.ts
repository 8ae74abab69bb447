// The password-reset messages the backend would have e-mailed, read from its admin outbox.
import { ConsoleError } from './ConsoleError.ts';
import type { ConsoleConnection } from './connection.ts';

export interface OutboxMessage {
  email: string;
  sentAt: string;
  link: string;
}

export async function readOutbox(connection: ConsoleConnection): Promise<OutboxMessage[]> {
  const answer = await connection.adminFetch('/admin/outbox');
  if (!answer.ok)
    throw new ConsoleError(`The backend refused to show the outbox (${answer.status})`);
  const body = (await answer.json()) as { messages?: OutboxMessage[] };
  return body.messages ?? [];
}
