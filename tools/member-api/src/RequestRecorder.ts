/** One request as the test controls report it. Kept in memory in test mode only, never logged. */
export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The decoded JSON or form body; undefined when there was none or it did not parse. */
  body: unknown;
  /** The body text as received, for bodies that did not parse. */
  rawBody?: string;
  status?: number;
  at: string;
}

const LIMIT = 1000;

export class RequestRecorder {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): RecordedRequest {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  /** Recorded requests in arrival order, optionally only those whose path starts with a prefix. */
  list(prefix?: string): RecordedRequest[] {
    return this.entries.filter((e) => !prefix || e.path.startsWith(prefix));
  }

  clear(): void {
    this.entries = [];
  }
}
