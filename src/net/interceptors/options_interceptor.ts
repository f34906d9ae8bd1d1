import { BuildSettings } from '@/build_settings';
import type { Interceptor } from './interceptor';

export const CONNECT_TIMEOUT_MS = 8000;
export const RECEIVE_TIMEOUT_MS = 8000;

/** The base address, the time-outs and the fixed headers of every request. */
export const OptionsInterceptor: Interceptor = {
  onRequest(config) {
    config.baseURL = BuildSettings.apiBaseUrl;
    config.connectTimeout = CONNECT_TIMEOUT_MS;
    config.receiveTimeout = RECEIVE_TIMEOUT_MS;
    config.headers.set('Accept', 'application/json; charset=utf-8');
    config.headers.set('platform', 'app');
  },
};
