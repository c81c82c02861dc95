// Faults that tests ask for through the control route: the next replies to a path
// answer with a status, after a delay, with a malformed body, or with a 401.

export interface Fault {
  path: string;
  method?: string;
  /** How many replies the fault applies to; default 1. */
  times?: number;
  status?: number;
  message?: string;
  delayMs?: number;
  malformed?: boolean;
  /** Replace the body with this JSON value (answered with HTTP 200 unless status is set). */
  body?: unknown;
  /** Only requests whose query has each of these values (one list of two filters, say). */
  query?: Record<string, string>;
}

export class FaultTable {
  private faults: Array<Required<Pick<Fault, 'times'>> & Fault> = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, times: fault.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault that matches and counts it down. */
  take(
    method: string,
    path: string,
    query: URLSearchParams = new URLSearchParams(),
  ): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        matchesPath(f.path, path) &&
        (!f.method || f.method.toUpperCase() === method) &&
        matchesQuery(f.query, query),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

function matchesQuery(wanted: Record<string, string> | undefined, query: URLSearchParams): boolean {
  if (!wanted) return true;
  return Object.entries(wanted).every(([key, value]) => query.get(key) === String(value));
}

function matchesPath(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return pattern === path;
}
