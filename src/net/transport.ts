import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { JsonValue } from '@/platform/json';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** How long the exchange may wait for the answer's first bytes (ms); 0 or absent: without limit. */
    connectTimeout?: number;
    /** How long sending the body or receiving the answer may pause once the exchange is under way (ms). */
    receiveTimeout?: number;
  }
}

type Decoder = (text: string) => Promise<JsonValue>;
type AdapterSetting = AxiosRequestConfig['adapter'];

const JSON_MEDIA_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

function isJsonAnswer(response: AxiosResponse): boolean {
  const contentType: unknown = response.headers['content-type'];
  return typeof contentType === 'string' && JSON_MEDIA_TYPE.test(contentType.trim());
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

/**
 * The transport under the client: the platform's own adapter, with the time-outs of `ProgressWatch`, and JSON
 * answers decoded by `decode` before any interceptor sees them. A 2xx answer whose JSON cannot be decoded fails
 * with the decoder's error; an error answer that cannot be decoded keeps its text.
 */
export function transportAdapter(adapters: AdapterSetting, decode: Decoder): AxiosAdapter {
  return async (config) => {
    const watch = new ProgressWatch(config);
    let response: AxiosResponse;
    try {
      response = await axios.getAdapter(adapters, config)(watch.config);
    } catch (error) {
      if (watch.timedOut) throw watch.timeoutError();
      if (axios.isAxiosError(error) && error.response && typeof error.response.data === 'string') {
        if (isJsonAnswer(error.response)) {
          try {
            error.response.data = await decode(error.response.data);
          } catch {
            // The error itself is what the caller learns; the undecodable body stays as text for the log.
          }
        }
      }
      throw error;
    } finally {
      watch.stop();
    }
    if (isJsonAnswer(response) && typeof response.data === 'string') {
      response.data = await decode(response.data);
    }
    return response;
  };
}
