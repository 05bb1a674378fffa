export interface Fault {
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  /** Only requests made with a session of this user; a test's fault then never hits another test's shopper. */
  userId?: string;
  /** Cut the connection: on arrival (the route does not run) or where the answer would leave (after its work). */
  cut?: 'request' | 'answer';
  times: number;
}

/** Faults injected through /dev: each matching call uses one of its `times`. */
export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /**
   * A path ending in "*" matches every path that begins with what precedes it. `userOf` names the user of the
   * request's session; it is asked only when a fault is meant for one user.
   */
  take(method: string, path: string, userOf: () => string | undefined = () => undefined): Fault | undefined {
    let user: { id: string | undefined } | undefined;
    const requestUser = () => (user ??= { id: userOf() }).id;
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method === method.toUpperCase()) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path) &&
        (f.userId === undefined || f.userId === requestUser()),
    );
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}
