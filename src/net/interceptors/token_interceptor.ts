import type { AxiosResponse } from 'axios';
import { isJsonObject } from '@/platform/json';
import { AuthUtil } from '@/utils/auth_util';
import type { Interceptor } from './interceptor';

/** The key of a JSON object; reading a key of anything else is a failure, as the answer is not what was agreed. */
function keyOf(value: unknown, key: string): unknown {
  if (!isJsonObject(value)) throw new TypeError(`The answer has no "${key}": it is not a JSON object`);
  return value[key];
}

function firstHeader(response: AxiosResponse<unknown>, name: string): string | undefined {
  const value: unknown = response.headers[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

async function renewOrSignOut(response: AxiosResponse<unknown>): Promise<void> {
  const body = response.data;
  if (response.status === 201 && keyOf(body, 'data') != null && keyOf(keyOf(body, 'data'), 'token') != null) {
    // Only an answer that reports success hands over a token: a refused sign-in ("账号已冻结") stores nothing.
    if (keyOf(body, 'code') !== 200) return;
    const token = keyOf(keyOf(body, 'data'), 'token');
    if (typeof token !== 'string') throw new TypeError('The renewed token is not text');
    await AuthUtil.setToken(token);
  } else if (response.status === 200 && keyOf(body, 'code') != null && keyOf(body, 'code') === 401) {
    // The answer still goes on: the request pipeline refuses it as it refuses any other code.
    await AuthUtil.logout();
  } else {
    const renewed = firstHeader(response, 'refresh-token');
    if (renewed !== undefined && renewed !== AuthUtil.getToken()) await AuthUtil.setToken(renewed);
  }
}

/** The bearer token on every request; token renewal and the sign-out that the backend asks for on every answer. */
export const TokenInterceptor: Interceptor = {
  onRequest(config) {
    const token = AuthUtil.getToken();
    if (token !== '') config.headers.set('Authorization', 'Bearer ' + token);
  },

  async onResponse(response) {
    try {
      await renewOrSignOut(response);
    } catch (error) {
      // Nothing here may stop the answer: it goes on to the caller unchanged.
      console.log('TokenInterceptor: ' + String(error));
    }
  },
};
