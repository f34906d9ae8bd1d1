/** Where a benchmark finds the app and the stand-in backend of the run, and the backend's test controls. */
export class BenchSetting {
  readonly appOrigin: string;
  readonly backendOrigin: string;
  private readonly tokens = new Map<string, Promise<string>>();

  constructor(
    readonly appPort: number,
    readonly backendPort: number,
  ) {
    this.appOrigin = `http://127.0.0.1:${appPort}`;
    this.backendOrigin = `http://127.0.0.1:${backendPort}`;
  }

  /** A sign-in token of a demo account (admin by default), signed in once per run. */
  token(username = 'admin'): Promise<string> {
    let token = this.tokens.get(username);
    if (token === undefined) {
      token = this.signIn(username);
      this.tokens.set(username, token);
    }
    return token;
  }

  /** Runs one of the stand-in's test controls ("bills/draft", "fault", ...) and answers with what it answered. */
  async control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    const answer = await fetch(`${this.backendOrigin}/__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`/__test/${path} answered ${answer.status}: ${await answer.text()}`);
    return (await answer.json()) as T;
  }

  /** Calls the stand-in's API as `username` and answers with the envelope's data. */
  async api<T = unknown>(method: string, path: string, body?: unknown, username = 'admin'): Promise<T> {
    const answer = await fetch(`${this.backendOrigin}/api/client/${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${await this.token(username)}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await answer.json()) as { code: number; msg?: string; data: T };
    if (envelope.code !== 200) throw new Error(`${method} ${path}: ${envelope.code} ${envelope.msg ?? ''}`);
    return envelope.data;
  }

  private async signIn(username: string): Promise<string> {
    const answer = await fetch(`${this.backendOrigin}/api/client/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: 'demo1234' }),
    });
    return ((await answer.json()) as { data: { token: string } }).data.token;
  }
}
