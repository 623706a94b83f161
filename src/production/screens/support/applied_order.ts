/**
 * Orders answers that replace one shown record: an answer applies unless a request
 * started after it has already applied, so a slow older answer never undoes a newer one.
 *
 *   const mayApply = this.order.begin();
 *   const ticket = await fetch();
 *   if (mayApply()) this.ticket = ticket;
 */
export class AppliedOrder {
  private started = 0;
  private applied = 0;

  /** Marks a request's start; the check answers false once a later-started request has applied. */
  begin(): () => boolean {
    const ticket = ++this.started;
    return () => {
      if (ticket < this.applied) return false;
      this.applied = ticket;
      return true;
    };
  }
}
