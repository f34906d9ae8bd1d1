/**
 * The backend refused a request: its envelope's "code" is not 200. Its text is "Exception: " followed by the
 * envelope's "msg", or "Exception" alone when there is none.
 */
export class ApiException extends Error {
  override readonly name = 'Exception';

  constructor(
    /** The envelope's "msg". */
    readonly msg: string | null,
    /** The envelope's "code". */
    readonly code: number,
  ) {
    super(msg ?? '');
  }
}

/**
 * Why a read stopped without a failed request: the duplicate guard refused it while the same path was busy (its
 * toast has shown). A caller's load stops on it as on any failure.
 */
export class RefusedRequest extends Error {
  constructor() {
    super('请求未完成');
    this.name = 'RefusedRequest';
  }
}
