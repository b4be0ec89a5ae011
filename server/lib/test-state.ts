// In-memory switches of the test API: injected faults and the request log.

export type FaultKind = '401' | '500' | 'drop' | 'delay';

export interface Fault {
  path: string;
  method?: string;
  remaining: number;
  kind: FaultKind;
  delayMs: number;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  bearer: boolean;
}

// Query values that are secrets are kept out of the log.
const SECRET_QUERY_KEYS = new Set(['otp', 'password', 'pin', 'refresh_token', 'access_token', 'token']);
const MAX_LOG = 5000;

export class TestState {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];

  clear(): void {
    this.faults = [];
    this.requests = [];
  }

  log(method: string, path: string, search: URLSearchParams, bearer: boolean): void {
    const query: Record<string, string | string[]> = {};
    for (const key of new Set(search.keys())) {
      const values = search.getAll(key).map((v) => (SECRET_QUERY_KEYS.has(key.toLowerCase()) ? '***' : v));
      query[key] = values.length === 1 ? values[0] : values;
    }
    this.requests.push({ at: new Date().toISOString(), method, path, query, bearer });
    if (this.requests.length > MAX_LOG) this.requests.splice(0, this.requests.length - MAX_LOG);
  }

  /** Takes one use of the first fault that matches this call, if any. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.remaining > 0 && f.path === path && (!f.method || f.method === method));
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }
}
