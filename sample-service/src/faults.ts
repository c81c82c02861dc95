// Faults that tests ask for through the control route: the next replies to a path
// answer with a status, after a delay, with a malformed body, a 401 or a redirect, or never
// answer because the connection is dropped.

export interface Fault {
  /** The path it applies to ("*" at the end: every path starting so). */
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
  /** Answer a redirect to this address (absolute, or a path of this service); 302 unless status is set. */
  redirect?: string;
  /** Drop the connection without a reply (after the delay, if any). */
  drop?: boolean;
}

/** Why a fault cannot be registered, or null when it can. */
export function faultProblem(fault: unknown): string | null {
  if (!fault || typeof fault !== 'object' || Array.isArray(fault)) return 'a fault is an object';
  const { path, status, redirect } = fault as Record<string, unknown>;
  // A fault without a path would apply to every request, the health check and files included.
  if (typeof path !== 'string' || !path.startsWith('/'))
    return 'a fault needs a path starting with /';
  if (redirect !== undefined) {
    if (typeof redirect !== 'string' || redirect === '') return 'redirect is an address';
    if (status !== undefined && !(typeof status === 'number' && status >= 300 && status < 400)) {
      return 'a redirect answers a 3xx status';
    }
  }
  return null;
}

/** What the faults waiting in one tenant's table may hold together (their JSON text). */
export const PENDING_FAULT_BYTES = 16 * 1024 * 1024;

type Pending = Required<Pick<Fault, 'times'>> & Fault & { bytes: number };

export class FaultTable {
  private faults: Pending[] = [];
  private bytes = 0;

  /**
   * Registers all of `list`, or none when together with the faults waiting they would hold more
   * than `PENDING_FAULT_BYTES`; answers whether they were taken.
   */
  addAll(list: readonly Fault[]): boolean {
    const sized = list.map((fault) => ({ fault, bytes: (JSON.stringify(fault) ?? '').length }));
    const bytes = sized.reduce((sum, entry) => sum + entry.bytes, 0);
    if (this.bytes + bytes > PENDING_FAULT_BYTES) return false;
    for (const entry of sized) {
      this.faults.push({ ...entry.fault, times: entry.fault.times ?? 1, bytes: entry.bytes });
    }
    this.bytes += bytes;
    return true;
  }

  clear(): void {
    this.faults = [];
    this.bytes = 0;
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
    if (fault.times <= 0) {
      this.faults.splice(index, 1);
      this.bytes -= fault.bytes;
    }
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
