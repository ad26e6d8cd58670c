/** One API request as the stand-in received it, for the tests to inspect. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The query text as it came, after the "?" ("" without one): keeps the order of the keys. */
  rawQuery?: string;
  headers: Record<string, unknown>;
  body: unknown;
  at: number;
}

const MAX_ENTRIES = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
