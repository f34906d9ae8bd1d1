/**
 * A fault that the next request to a path meets, set through the test controls: a delay before the real answer
 * (past the client's 8000 ms time-outs, say), a dropped connection, or an answer of the test's own (HTTP 500, a
 * body that is not JSON, an envelope without "code", a 201 with a token, a "refresh-token" header).
 */
export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | {
      kind: 'reply';
      status: number;
      body: string;
      contentType?: string;
      headers?: Record<string, string>;
      /** Answers only after this many ms, so that the request stays in flight meanwhile. */
      afterMs?: number;
    };

export interface FaultRule {
  /** The path below the API base, e.g. "my/home". */
  path: string;
  /** Only requests of this method meet it; any method when absent. */
  method?: string;
  fault: Fault;
  /** How many requests meet it before it is used up (1 by default). */
  times?: number;
}

export class FaultTable {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, times: rule.times ?? 1 });
  }

  /** Takes the fault that a request meets, if any. */
  take(method: string, path: string): Fault | undefined {
    const index = this.rules.findIndex(
      (rule) => rule.path === path && (!rule.method || rule.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index]!;
    rule.times = (rule.times ?? 1) - 1;
    if (rule.times <= 0) this.rules.splice(index, 1);
    return rule.fault;
  }

  clear(): void {
    this.rules = [];
  }
}
