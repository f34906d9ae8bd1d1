/** One request the backend received, as the tests read it back. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

/** Keeps what the backend received, for the tests that check what the app sent. */
export class RequestRecorder {
  private requests: RecordedRequest[] = [];

  /** Keeps a request; the returned entry is the one kept, so a route may complete its body later. */
  add(request: RecordedRequest): RecordedRequest {
    this.requests.push(request);
    if (this.requests.length > 2000) this.requests.shift();
    return request;
  }

  list(): readonly RecordedRequest[] {
    return this.requests;
  }

  clear(): void {
    this.requests = [];
  }
}
