import { textForm } from '../models';

/** The id that a single placing answers, as text. */
export function singleId(reply: unknown): string {
  return textForm(reply);
}

/** The ids that a bulk placing answers: a list, nothing, or one bare value. */
export function bulkIds(reply: unknown): string[] {
  if (Array.isArray(reply)) return reply.map(textForm);
  if (reply === null || reply === undefined) return [];
  return [textForm(reply)];
}

/** The rows of a reading RPC; anything but a list counts as none. */
export function replyRows(reply: unknown): unknown[] {
  return Array.isArray(reply) ? reply : [];
}

/** One id per submission, so that the backend can recognise a placing it has already taken. */
export function newRequestId(): string {
  return crypto.randomUUID();
}
