/**
 * Marks which request of a list is the newest: a list that starts page 1 again (a refresh, a
 * new sort, another topic) makes the answers of the requests before it stale.
 */
export class LatestRequest {
  private generation = 0;

  /** Starts a request that replaces every earlier one; the answer tells whether it is still the newest. */
  begin(): () => boolean {
    const generation = ++this.generation;
    return () => generation === this.generation;
  }

  /** Joins the newest request: a further page goes stale when page 1 starts again. */
  join(): () => boolean {
    const generation = this.generation;
    return () => generation === this.generation;
  }
}
