import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created inside `vi.hoisted` because `vi.mock` calls are moved to the top of the module; an
 * ordinary constant would not be initialised yet when a mock factory reads it.
 */
const api = vi.hoisted(() => ({
  getIndexHome: vi.fn<() => Promise<unknown>>(),
  getPayments: vi.fn<() => Promise<unknown>>(),
  logout: vi.fn<(body: unknown) => Promise<unknown>>(),
}));
const badge = vi.hoisted(() => vi.fn<(count: number) => Promise<void>>(() => Promise.resolve()));
const dialog = vi.hoisted(() => vi.fn<(key: { open: boolean }) => Promise<void>>());
const signOut = vi.hoisted(() => vi.fn<() => Promise<void>>(() => Promise.resolve()));

vi.mock('@/net/api', () => ({ Api: api }));
vi.mock('@/utils/jpush_util', () => ({ JpushUtil: { setBadge: badge } }));
vi.mock('@/widgets/dialog/dialog_util', () => ({ DialogUtil: { showNewVersionAppDialog: dialog } }));
vi.mock('@/utils/auth_util', () => ({ AuthUtil: { logout: signOut } }));

const { AppInitLogic } = await import('./app_init_logic');
const { notifySignedOut } = await import('@/utils/session_events');

/**
 * By default the release has the title "1.0.0", the same as the version `signedIn` installs, so
 * `home(info)` alone opens no update dialog even though its type is 1.
 */
const release = (title: string, type: number) => ({ id: 1, title, type, code: 1, url: '', content: '' });
const home = (info: unknown, appInfo: unknown = release('1.0.0', 1)) => ({ appInfo, info });

/**
 * `onInit` is not run here, so the package info is set by hand. Without it `getUnreadNotification`
 * would return before the version check and no dialog could open.
 */
function signedIn(permissions: string[] = []) {
  const logic = new AppInitLogic();
  logic.packageInfo.value = { version: '1.0.0', buildNumber: '7' };
  logic.permissions.value = permissions;
  return logic;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Acts like a dialog that stays on screen: it marks the key open and its promise never settles.
  // The controller sets the key back to closed just before this call, so the mark has to be made
  // here for a later answer to see it.
  dialog.mockImplementation((key) => {
    key.open = true;
    return new Promise(() => {});
  });
});
afterEach(() => vi.useRealTimers());

describe('AppInitLogic.getPermission', () => {
  // An empty list refuses even the key "all", while a list holding "all" grants a key that appears
  // nowhere else.
  it.each([
    [[], 'all', false],
    [[], 'payment_view', false],
    [['all'], 'no_screen_knows_this', true],
    [['payment_view'], 'payment_view', true],
    [['payment_view'], 'self_bill_create', false],
  ])('permissions %j, key %j: %j', (permissions, key, expected) => {
    expect(signedIn(permissions).getPermission(key)).toBe(expected);
  });
});

describe('AppInitLogic.checkVersion', () => {
  // Versions are compared for being different, not for being newer: release 1.0.0 over installed
  // 1.0.1 still asks for the update. Only type 1 asks at all; 0 and 2 do not.
  it.each([
    ['1.0.1', '1.0.1', 1, false],
    ['1.0.2', '1.0.1', 1, true],
    ['1.0.0', '1.0.1', 1, true],
    ['1.0.2', '1.0.1', 0, false],
    ['1.0.2', '1.0.1', 2, false],
  ])('release %j, installed %j, type %j: %j', async (title, version, type, expected) => {
    await expect(signedIn().checkVersion(title, version, type)).resolves.toBe(expected);
  });
});

describe('AppInitLogic.getUnreadNotification', () => {
  it('takes the counters and sets the badge to the unread count', async () => {
    const logic = signedIn();
    api.getIndexHome.mockResolvedValue(home({ notifications: 3, todos: 0, entry: 5 }));
    await logic.getUnreadNotification();
    expect([logic.unreadCount.value, logic.todoCount.value, logic.previewdata.value?.entry]).toEqual([
      3, 0, 5,
    ]);
    expect(badge).toHaveBeenCalledWith(3);
  });

  it('keeps the counters and the badge when the answer has no "info", and still checks the version', async () => {
    const logic = signedIn();
    logic.unreadCount.value = 4;
    api.getIndexHome.mockResolvedValue(home(null, release('1.0.2', 1)));
    await logic.getUnreadNotification();
    expect(logic.unreadCount.value).toBe(4);
    expect(badge).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('stops at a missing counter: earlier fields keep their new values, later ones their old ones', async () => {
    const logic = signedIn();
    logic.todoCount.value = 9;
    api.getIndexHome.mockResolvedValue(home({ notifications: 4 }, release('2.0.0', 1)));
    await expect(logic.getUnreadNotification()).rejects.toThrow('todos');
    expect([logic.unreadCount.value, logic.todoCount.value]).toEqual([4, 9]);
    expect(badge).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('fails without "appInfo" and changes nothing', async () => {
    const logic = signedIn();
    api.getIndexHome.mockResolvedValue({ info: { notifications: 1, todos: 1 } });
    await expect(logic.getUnreadNotification()).rejects.toThrow('appInfo');
    expect(logic.unreadCount.value).toBe(0);
  });

  it('opens one update dialog however many answers ask for it', async () => {
    const logic = signedIn();
    api.getIndexHome.mockResolvedValue(home({ notifications: 0, todos: 0 }, release('9.9.9', 1)));
    // The first answer opens the dialog and leaves the key open; the second and third find it open
    // and return.
    for (let i = 0; i < 3; i++) await logic.getUnreadNotification();
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe('AppInitLogic poll', () => {
  it('ticks first after 10 seconds, goes on after a failed tick, and skips that redraw', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const logic = signedIn();
    const redraw = vi.fn();
    api.getIndexHome
      .mockResolvedValueOnce(home({ notifications: 1, todos: 1 }))
      .mockRejectedValueOnce(new Error('网络连接失败'))
      .mockResolvedValueOnce(home({ notifications: 2, todos: 1 }));
    logic.runTimerRead(redraw);
    // 9,999 ms plus 1 ms reaches the first tick exactly. The async form also lets the promises of
    // each tick settle before the expectations run.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(api.getIndexHome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    // The second tick rejects, so its error goes to the reporter instead of the redraw and the
    // count stays at 1. The third tick, at 30 seconds, brings it to 2.
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('Error :  Error: 网络连接失败');
    await vi.advanceTimersByTimeAsync(10_000);
    expect([redraw.mock.calls.length, logic.unreadCount.value]).toEqual([2, 2]);
    logic.stopTimerRead();
  });

  it('never runs two polls, and an old main frame cannot stop the new one', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const logic = signedIn();
    api.getIndexHome.mockResolvedValue(home({ notifications: 0, todos: 0 }));
    const oldFrame = logic.runTimerRead(() => {});
    logic.runTimerRead(() => {});
    logic.stopTimerRead(oldFrame);
    await vi.advanceTimersByTimeAsync(10_000);
    // One call proves both halves: two would mean the first interval was still running, none would
    // mean the old handle had stopped the new poll.
    expect(api.getIndexHome).toHaveBeenCalledTimes(1);
    logic.stopTimerRead();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.getIndexHome).toHaveBeenCalledTimes(1);
  });
});

describe('AppInitLogic.logout', () => {
  it('stops the poll, clears the badge, posts the push id, then signs out', async () => {
    const logic = signedIn(['all']);
    logic.jpushId = 'rid-1';
    const order: string[] = [];
    badge.mockImplementation((count) => (order.push(`badge ${count}`), Promise.resolve()));
    api.logout.mockImplementation(
      (body) => (order.push(`logout ${JSON.stringify(body)}`), Promise.resolve(null)),
    );
    signOut.mockImplementation(() => (order.push('sign out'), Promise.resolve()));
    logic.runTimerRead(() => {});
    await expect(logic.logout()).resolves.toBe(true);
    expect(logic.timerRead).toBeUndefined();
    expect(order).toEqual(['badge 0', 'logout {"jpush_id":"rid-1"}', 'sign out']);
  });

  it('leaves the user signed in when the request fails, with the poll stopped', async () => {
    const logic = signedIn(['all']);
    api.logout.mockRejectedValue(new Error('网络连接失败'));
    logic.runTimerRead(() => {});
    await expect(logic.logout()).resolves.toBe(false);
    // The poll and the badge are dealt with before the request, so a failure does not bring them
    // back; only the sign-out itself is held back.
    expect(signOut).not.toHaveBeenCalled();
    expect(logic.timerRead).toBeUndefined();
    expect(badge).toHaveBeenCalledWith(0);
  });

  it('forgets the previous user at sign-out', () => {
    const logic = signedIn(['all']);
    logic.unreadCount.value = 5;
    logic.gridItems.push({ image: {}, label: '自主发薪', onTap: () => {} });
    // Reaches `resetSession` through the listener that the controller's constructor registered.
    notifySignedOut();
    expect([
      logic.permissions.value,
      logic.unreadCount.value,
      logic.gridItems.length,
      logic.getPermission('all'),
    ]).toEqual([[], 0, 0, false]);
  });
});
