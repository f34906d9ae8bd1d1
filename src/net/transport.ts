import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { answerText, type JsonValue } from '@/platform/json';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** How long the exchange may wait for the answer's first bytes (ms); 0 or absent: without limit. */
    connectTimeout?: number;
    /** How long sending the body or receiving the answer may pause once the exchange is under way (ms). */
    receiveTimeout?: number;
  }
}

/** Decodes a JSON answer's body: its text, or its bytes as received; `contentType` tells their charset. */
type Decoder = (body: string | Uint8Array, contentType?: string) => Promise<JsonValue>;
type AdapterSetting = AxiosRequestConfig['adapter'];

const JSON_MEDIA_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

function contentTypeOf(response: AxiosResponse): string | undefined {
  const contentType: unknown = response.headers['content-type'];
  return typeof contentType === 'string' ? contentType : undefined;
}

function isJsonAnswer(response: AxiosResponse): boolean {
  return JSON_MEDIA_TYPE.test(contentTypeOf(response)?.trim() ?? '');
}

/** The bytes of an answer received as an ArrayBuffer (some clients hand a view of one). */
function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return data instanceof Uint8Array ? data : null;
}

function wantsText(config: AxiosRequestConfig): boolean {
  return config.responseType === undefined || config.responseType === 'text';
}

/**
 * The time-outs of one exchange. The browser's client knows only a limit on the whole exchange, which would cut a
 * slow but steady upload or answer; this watch fails the exchange only when it stops making progress: no answer
 * within the connect time-out, or a pause in sending or receiving longer than the receive time-out. The length of
 * the whole exchange has no limit.
 */
class ProgressWatch {
  readonly config: InternalAxiosRequestConfig;
  timedOut = false;
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly detach: () => void = () => {};

  constructor(config: InternalAxiosRequestConfig) {
    const outer = config.signal as AbortSignal | undefined;
    if (outer) {
      const forward = () => this.controller.abort(outer.reason);
      if (outer.aborted) forward();
      outer.addEventListener?.('abort', forward);
      this.detach = () => outer.removeEventListener?.('abort', forward);
    }
    const { onUploadProgress, onDownloadProgress } = config;
    this.config = {
      ...config,
      signal: this.controller.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        this.wait(config.receiveTimeout);
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        this.wait(config.receiveTimeout);
        onDownloadProgress?.(event);
      },
    };
    this.wait(config.connectTimeout);
  }

  private wait(ms: number | undefined): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!ms) return;
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort();
    }, ms);
  }

  timeoutError(): AxiosError {
    return new AxiosError('网络请求超时', AxiosError.ETIMEDOUT, this.config);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.detach();
  }
}

/** An error answer's body as text (when it was wanted as text), decoded when it is JSON. */
async function readErrorAnswer(response: AxiosResponse, decode: Decoder, asText: boolean): Promise<void> {
  const bytes = asText ? bytesOf(response.data) : null;
  if (bytes) response.data = answerText(bytes, contentTypeOf(response));
  try {
    if (typeof response.data === 'string' && isJsonAnswer(response)) {
      response.data = await decode(response.data, contentTypeOf(response));
    }
  } catch {
    // The error itself is what the caller learns; a body that cannot be decoded stays as text for the log.
  }
}

/**
 * The transport under the client: the platform's own adapter, with the time-outs of `ProgressWatch`, and JSON
 * answers decoded by `decode` before any interceptor sees them; every other answer wanted as text is text. A 2xx
 * answer whose JSON cannot be decoded fails with the decoder's error; an error answer that cannot be decoded
 * keeps its text.
 */
export function transportAdapter(adapters: AdapterSetting, decode: Decoder): AxiosAdapter {
  return async (config) => {
    const watch = new ProgressWatch(config);
    let response: AxiosResponse;
    try {
      // An answer wanted as text is received as bytes: a large JSON answer then goes to the decoding worker as
      // it came, without this thread decoding its text first.
      const received = wantsText(config)
        ? { ...watch.config, responseType: 'arraybuffer' as const }
        : watch.config;
      response = await axios.getAdapter(adapters, config)(received);
    } catch (error) {
      if (watch.timedOut) throw watch.timeoutError();
      if (axios.isAxiosError(error) && error.response) {
        await readErrorAnswer(error.response, decode, wantsText(config));
      }
      throw error;
    } finally {
      watch.stop();
    }
    const data: unknown = response.data;
    const bytes = wantsText(config) ? bytesOf(data) : null;
    if (isJsonAnswer(response) && (typeof data === 'string' || bytes)) {
      response.data = await decode(bytes ?? (data as string), contentTypeOf(response));
    } else if (bytes) {
      response.data = answerText(bytes, contentTypeOf(response));
    }
    return response;
  };
}
