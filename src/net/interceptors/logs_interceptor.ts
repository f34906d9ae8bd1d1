import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AuthUtil } from '@/utils/auth_util';
import { logText, maskedUrl } from '@/utils/log_text';
import type { Interceptor } from './interceptor';

function hasEntries(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

function requestAddress(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
}

/** Where the answer came from: the last redirect's address, else the request's address with its query. */
function answerAddress(response: AxiosResponse<unknown>): string {
  const request = response.request as { responseURL?: unknown } | undefined;
  const finalUrl = request?.responseURL;
  return typeof finalUrl === 'string' && finalUrl !== '' ? finalUrl : requestAddress(response.config);
}

/**
 * The console log of every exchange, and the sign-out on an HTTP 401 answer. It runs last on requests, so the
 * headers it prints are the ones sent; secrets in headers, queries and bodies are masked.
 */
export const LogsInterceptor: Interceptor = {
  onRequest(config) {
    const method = (config.method ?? 'get').toUpperCase();
    console.log('请求url：' + (config.baseURL ?? '') + (config.url ?? ''));
    console.log('请求头: ' + logText(config.headers.toJSON()));
    if (hasEntries(config.params)) console.log(method + '请求参数: ' + logText(config.params));
    if (config.data !== undefined && config.data !== null)
      console.log(method + '请求参数: ' + logText(config.data));
  },

  onResponse(response) {
    console.log(maskedUrl(answerAddress(response)) + '\n' + '返回数据: ' + logText(response.data));
  },

  onError(error) {
    console.log('请求异常信息: ' + String(error));
    if (axios.isAxiosError(error) && error.response?.status === 401) {
      AuthUtil.logout().catch((failure: unknown) => console.log('LogsInterceptor: ' + String(failure)));
    }
  },
};
