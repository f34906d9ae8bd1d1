// The app's side of the pipeline tests: the real client configured against the in-process stand-in backend, a
// device store in memory, and a record of what the feedback overlay and the console were asked to show.
import { vi } from 'vitest';
import { FeedbackOverlay } from '@/platform/overlay';
import type { KeyValueStore } from '@/platform/device/key_value_store';
import type { SecureStore } from '@/platform/device/secure_store';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import { SpUtil } from '@/utils/sp_util';
import { Http, loadingApi } from '../http';
import { startStandIn, type StandIn } from './stand_in';

function memoryStore(): { preferences: KeyValueStore; secure: SecureStore } {
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  return {
    preferences: {
      entries: () => Promise.resolve(new Map(prefs)),
      set: (key, value) => Promise.resolve(void prefs.set(key, value)),
      remove: (key) => Promise.resolve(void prefs.delete(key)),
    },
    secure: {
      get: (key) => Promise.resolve(secure.get(key) ?? null),
      set: (key, value) => Promise.resolve(void secure.set(key, value)),
      remove: (key) => Promise.resolve(void secure.delete(key)),
    },
  };
}

export class Pipeline {
  /** What the overlay was asked to do, in order: "loading", "close" and "toast:<text>". */
  readonly feedback: string[] = [];
  /** Every line the app printed. */
  readonly log: string[] = [];
  private readonly startLogin = vi.fn(() => Promise.resolve());

  private constructor(readonly standIn: StandIn) {}

  /** Starts the stand-in and points the app's client at it; once per test file. */
  static async start(): Promise<Pipeline> {
    const standIn = await startStandIn();
    vi.stubEnv('VITE_API_ORIGIN', standIn.origin);
    Http.init();
    return new Pipeline(standIn);
  }

  /** How often the sign-in page replaced the whole stack. */
  get signOuts(): number {
    return this.startLogin.mock.calls.length;
  }

  /** The toasts shown, in order. */
  get toasts(): string[] {
    return this.feedback.filter((item) => item.startsWith('toast:')).map((item) => item.slice(6));
  }

  /** A clean start for one test: seeded backend, a store holding `token`, nothing shown, nothing logged. */
  async reset(token = ''): Promise<void> {
    this.standIn.reset();
    loadingApi.clear();
    vi.restoreAllMocks();
    MsgUtil.close();
    SpUtil.resetForTests();
    const store = memoryStore();
    await SpUtil.init(store.preferences, store.secure);
    if (token !== '') await SpUtil.putString('token', token);
    this.feedback.length = 0;
    this.log.length = 0;
    this.startLogin.mockClear();
    vi.spyOn(AppNavigator, 'startLogin').mockImplementation(this.startLogin);
    const toast = MsgUtil.toast.bind(MsgUtil);
    const loading = MsgUtil.loading.bind(MsgUtil);
    vi.spyOn(MsgUtil, 'toast').mockImplementation((text) => {
      this.feedback.push(`toast:${text}`);
      toast(text);
    });
    vi.spyOn(MsgUtil, 'loading').mockImplementation(() => {
      this.feedback.push('loading');
      loading();
    });
    const close = FeedbackOverlay.close.bind(FeedbackOverlay);
    vi.spyOn(FeedbackOverlay, 'close').mockImplementation(() => {
      this.feedback.push('close');
      close();
    });
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      this.log.push(parts.map(String).join(' '));
    });
  }

  stop(): Promise<void> {
    return this.standIn.close();
  }
}
