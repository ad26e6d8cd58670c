/**
 * Faults the tests inject for one API path: the next replies of that path (all of them, or `times` of
 * them) misbehave in the given way instead of answering normally.
 */
export interface Fault {
  /** API path without the "/merchant_qrw/" prefix and without a leading "/", e.g. "store/list". */
  path: string;
  /** Only this method ("GET", "POST", ...); any method when absent. */
  method?: string;
  /** Answer with this HTTP status (the body is a short text). */
  status?: number;
  /** Wait this long before sending anything (past the client's time-out for a connect time-out). */
  delayMs?: number;
  /** Send the status line and headers at once, then wait this long before the body (a receive time-out). */
  stallBodyMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Send this text as the body with status 200 (e.g. something that is not JSON). */
  rawBody?: string;
  /** Answer the normal reply, but with this `returnCode` and `success` false. */
  returnCode?: string;
  /** Answer the normal reply with one field replaced: `field` is a dotted path ("obj.balance", "rows.0.id"). */
  field?: string;
  value?: unknown;
  /** How many requests the fault applies to; every request until cleared when absent. */
  times?: number;
}

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, path: normalizeApiPath(fault.path), method: fault.method?.toUpperCase() });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault that applies to this request, counting it against `times`. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path && (!f.method || f.method === method));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

export function normalizeApiPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/{2,}/g, '/');
}

/** Sets a dotted path ("obj.rows.0.id") in a JSON value, creating objects on the way. */
export function setPath(target: unknown, dotted: string, value: unknown): void {
  const keys = dotted.split('.');
  let node = target as Record<string, unknown>;
  for (const key of keys.slice(0, -1)) {
    if (node[key] === null || typeof node[key] !== 'object') node[key] = {};
    node = node[key] as Record<string, unknown>;
  }
  node[keys[keys.length - 1]] = value;
}
