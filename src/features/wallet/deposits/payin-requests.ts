import { newRequestId } from '../../../core/data/repositories/rpc-replies';

/**
 * The gateway orders one page asks for: asking again for the amount of a request still unanswered
 * reuses its id, so the backend answers with the order it may already have made; another amount, or
 * any request after an answer, gets a new one.
 */
export class PayInRequests {
  private unanswered: { readonly amount: number; readonly id: string } | null = null;

  idFor(amount: number): string {
    if (this.unanswered?.amount !== amount) this.unanswered = { amount, id: newRequestId() };
    return this.unanswered.id;
  }

  answered(id: string): void {
    if (this.unanswered?.id === id) this.unanswered = null;
  }
}
