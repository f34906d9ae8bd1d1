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
