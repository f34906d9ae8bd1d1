import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One step that every request and answer passes. A hook may change the request it is given and may wait, but it
 * always passes on what it was given: the client, not the hook, hands the request, answer or error on.
 */
export interface Interceptor {
  readonly onRequest?: (config: InternalAxiosRequestConfig) => void;
  /** Runs for every answer with a 2xx status. */
  readonly onResponse?: (response: AxiosResponse<unknown>) => void | Promise<void>;
  readonly onError?: (error: unknown) => void;
}
