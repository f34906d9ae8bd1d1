import { showSignIn } from './session_events';
import { SpUtil } from './sp_util';

const TOKEN_KEY = 'token';

/** The sign-in token and the local sign-out. */
export class AuthUtil {
  /** The stored token; "" means signed out. */
  static getToken(): string {
    return SpUtil.getString(TOKEN_KEY);
  }

  /** Resolves once the token is stored, so a request started after it carries the new token. */
  static async setToken(token: string): Promise<void> {
    await SpUtil.putString(TOKEN_KEY, token);
  }

  /**
   * Removes the token, then replaces the whole stack with the sign-in page. What the signed-in user saw is then
   * forgotten, so the next user never sees it (only then: the screens being removed must not redraw from the
   * emptied state and ask the backend again).
   */
  static async logout(): Promise<void> {
    await SpUtil.remove(TOKEN_KEY);
    await showSignIn();
  }
}
