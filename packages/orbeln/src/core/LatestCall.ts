/**
 * Tells the latest of overlapping calls from the earlier ones. A list that reloads on every
 * member-header state can have several requests in flight; only the last one's answer may be
 * shown, or a slow answer for the member before a switch would replace the new member's list.
 */
export class LatestCall {
  private count = 0;

  /** Starts a call; the function says whether it is still the latest. */
  begin(): () => boolean {
    const id = ++this.count;
    return () => id === this.count;
  }
}
