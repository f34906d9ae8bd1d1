import axios, { AxiosError, type AxiosInstance } from 'axios';
import { FeedbackOverlay } from '@/platform/overlay';
import type { JsonValue } from '@/platform/json';
import { PlatformError } from '@/platform/device/platform_error';
import { RECORD_READ_FAILURE, readFailureText } from '@/utils/load_failure';
import { logText } from '@/utils/log_text';
import { MsgUtil } from '@/utils/msg_util';
import { ApiException, RefusedRequest } from './api_exception';
import { ApiResponse } from './api_response';
import type { Interceptor } from './interceptors/interceptor';
import { LogsInterceptor } from './interceptors/logs_interceptor';
import { OptionsInterceptor } from './interceptors/options_interceptor';
import { TokenInterceptor } from './interceptors/token_interceptor';
import { parseJson } from './parse_json';
import { PathIdError } from './path_id';
import { transportAdapter } from './transport';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A query or a JSON body as the caller builds it: text keys to JSON values. */
export type JsonMap = Record<string, unknown>;

/**
 * What a request refused by the duplicate guard resolves to. It is not a success: a form that gets it stops
 * without closing, since the first request to its path is still pending and may yet fail.
 */
export const REFUSED: unique symbol = Symbol('REFUSED');
export type Refused = typeof REFUSED;

export function isRefused(value: unknown): value is Refused {
  return value === REFUSED;
}

/**
 * What a request resolves to: the envelope's payload (which may be null); the whole envelope when the answer
 * carries a "pagination" block; or `REFUSED`.
 */
export type HttpResult = Answered | Refused;

/** An answer that came: the payload, or the whole envelope of a paged answer. */
export type Answered = JsonValue | ApiResponse;

export const BUSY_TOAST = '网络请求中，请稍后';
export const UPLOAD_PATH = 'global/upload';

/**
 * The paths of the POST and PUT requests in flight. A request to a marked path, of any method, is refused; the
 * mark is removed only by the request that set it.
 */
export const loadingApi = new Map<string, boolean>();

const client: AxiosInstance = axios.create();
let initialised = false;

// Tested in this order; the first that holds gives the toast. The browser's client reports one kind of time-out
// and never separate send and receive ones, and a time-out has no answer, so it shows "网络连接失败".
const TRANSPORT_TOASTS: readonly (readonly [(error: AxiosError) => boolean, string])[] = [
  [(error) => error.response === undefined, '网络连接失败'],
  [(error) => error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED, '网络连接超时'],
  [
    (error) => error.code === AxiosError.ERR_BAD_RESPONSE || error.code === AxiosError.ERR_BAD_REQUEST,
    '网路响应失败',
  ],
  [(error) => error.code === AxiosError.ERR_CANCELED, '网路连接取消'],
];

function transportToast(error: AxiosError): string {
  return TRANSPORT_TOASTS.find(([holds]) => holds(error))?.[1] ?? '网路错误';
}

/**
 * The one place that words a failure for the user, for toasts and error states alike: the transport's toast;
 * "Exception: " with the backend's message; the texts the app wrote for the user (a request not sent for want of
 * its id, a read stopped by the duplicate guard) and a device facility's own report. Anything else, an answer that
 * could not be read or a fault of the app's own, is a short sentence that names no value: where it failed and
 * what it found are for the log only.
 */
export function failureText(error: unknown): string {
  if (axios.isAxiosError(error)) return transportToast(error);
  if (error instanceof ApiException) return String(error);
  if (error instanceof PathIdError || error instanceof RefusedRequest || error instanceof PlatformError) {
    return error.message;
  }
  return readFailureText(error) ?? RECORD_READ_FAILURE;
}

/**
 * A failure as an error state shows it under its own title: the words of its toast, but the backend's message
 * alone, without the toast's "Exception: ".
 */
export function failureDetail(error: unknown): string {
  if (error instanceof ApiException) return error.msg?.trim() ?? '';
  return failureText(error).trim();
}

/**
 * Tells the user of a failure that the request layer has not shown (an answer that came but could not be read):
 * its details go to the log, its words (`failureText`) to a toast.
 */
export function showFailure(error: unknown): void {
  console.log('数据读取失败：' + String(error));
  MsgUtil.toast(failureText(error));
}

function answerText(error: AxiosError): string {
  return error.response === undefined ? 'null' : logText(error.response.data);
}

function readFileName(file: Blob): string {
  if (file instanceof File && file.name !== '') return file.name;
  const extension = /^image\/(\w+)/.exec(file.type)?.[1]?.replace('jpeg', 'jpg') ?? 'bin';
  return `image.${extension}`;
}

/** The request pipeline: one client for the whole app, the duplicate guard, the loading indicator and the toasts. */
export class Http {
  /** The app's one HTTP client. */
  static get client(): AxiosInstance {
    return client;
  }

  /**
   * Installs the JSON decoding of answers, then the interceptors: Options, Token, Logs on every request, in this
   * order, and on every answer and error in the same order. A second call changes nothing.
   */
  static init(): void {
    if (initialised) return;
    initialised = true;
    client.defaults.adapter = transportAdapter(client.defaults.adapter, parseJson);
    client.defaults.responseType = 'text';
    client.defaults.transformResponse = [(data: unknown) => data];
    const interceptors: readonly Interceptor[] = [OptionsInterceptor, TokenInterceptor, LogsInterceptor];
    // The client runs request hooks in the reverse order of their registration.
    for (const interceptor of [...interceptors].reverse()) {
      const { onRequest } = interceptor;
      if (onRequest) {
        client.interceptors.request.use((config) => {
          onRequest(config);
          return config;
        });
      }
    }
    for (const { onResponse, onError } of interceptors) {
      client.interceptors.response.use(
        async (response) => {
          await onResponse?.(response);
          return response;
        },
        (error: unknown) => {
          onError?.(error);
          return Promise.reject(error as Error);
        },
      );
    }
  }

  // The answer's type `T` is what the endpoint is known to send (see `Api`); the pipeline reads only the
  // envelope.

  static get<T = Answered>(url: string, { param }: { param?: JsonMap } = {}): Promise<T | Refused> {
    return Http.excute(url, 'GET', { param }) as Promise<T | Refused>;
  }

  /**
   * With `reads`, the POST only reads (a list page asked for with its filter in the body): like a GET it shows no
   * loading overlay, since the list shows its own progress and the page stays usable (its app bar, its tabs, its
   * scrolling), and it sets no duplicate mark, since a page asked for again meanwhile (another tab, another
   * filter) must be sent too; the list drops the answer of the older one.
   */
  static post<T = Answered>(
    url: string,
    { data, reads = false }: { data?: JsonMap | FormData; reads?: boolean } = {},
  ): Promise<T | Refused> {
    return Http.excute(url, 'POST', { data, reads }) as Promise<T | Refused>;
  }

  static put<T = Answered>(url: string, { data }: { data?: JsonMap } = {}): Promise<T | Refused> {
    return Http.excute(url, 'PUT', { data }) as Promise<T | Refused>;
  }

  static delete<T = Answered>(url: string): Promise<T | Refused> {
    return Http.excute(url, 'DELETE') as Promise<T | Refused>;
  }

  /**
   * Uploads a picked file as the multipart form "file" (with the file's name) and "type". A file that cannot be
   * read fails the call before any request, toast or loading indicator.
   */
  static async uploadImage<T = Answered>(file: Blob, type: string): Promise<T | Refused> {
    const part = new File([await file.arrayBuffer()], readFileName(file), { type: file.type });
    const form = new FormData();
    form.append('file', part, part.name);
    form.append('type', type);
    return (await Http.excute(UPLOAD_PATH, 'POST', { data: form })) as T | Refused;
  }

  /**
   * Sends one request. `url` is relative to the base address, without a leading slash. Every failure has shown
   * its toast when the returned promise fails.
   */
  static async excute(
    url: string,
    method: HttpMethod,
    { data, param, reads = false }: { data?: JsonMap | FormData; param?: JsonMap; reads?: boolean } = {},
  ): Promise<HttpResult> {
    // Everything up to the request runs before the first wait, so two calls in one tick cannot both pass.
    if (loadingApi.get(url) === true) {
      MsgUtil.toast(BUSY_TOAST);
      return REFUSED;
    }
    const sends = method !== 'GET' && !reads;
    let loadingShown = sends;
    if (loadingShown) MsgUtil.loading();
    const marks = sends && (method === 'POST' || method === 'PUT');
    if (marks) loadingApi.set(url, true);
    const closeLoading = () => {
      if (!loadingShown) return;
      loadingShown = false;
      FeedbackOverlay.closeLoading();
    };
    try {
      const response = await client.request<unknown>({ method, url, params: param, data });
      const envelope = ApiResponse.fromJson(response.data);
      closeLoading();
      if (envelope.code === 200) return envelope.pagination === null ? (envelope.result ?? null) : envelope;
      console.log(url + ':-----------code msg 错误信息：' + String(envelope.msg));
      throw new ApiException(envelope.msg, envelope.code);
    } catch (error) {
      if (axios.isAxiosError(error)) {
        console.log(url + ':-----------response 错误信息：' + answerText(error));
      } else {
        console.log(url + ':-----------error 错误信息：' + String(error));
      }
      closeLoading();
      MsgUtil.toast(failureText(error));
      throw error;
    } finally {
      if (marks) loadingApi.delete(url);
    }
  }
}
