import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BareChromium } from './bare_chromium';
import { BenchServer } from './bench_server';
import { atMost, info, median, percentile, ratioAtMost, type Figure, type Side } from './figures';
import type { BenchSetting } from './setting';

const CPU_SLOWDOWN = 4;
/** Each figure is the median of this many openings of each side, the sides taking turns. */
const RUNS = 9;
const PEER_BASE = '/__bench/peer-list/';
/** The fling: this far down per frame, for at most this many frames (or to the end of the list). */
const FLING_STEP_PX = 120;
const FLING_FRAMES = 300;

/** One long list of the app: how to seed it in the stand-in, open it, and find its answer and its cards. */
interface ListCase {
  readonly name: string;
  /** The rows of the long list (its short case has 15). */
  readonly rows: number;
  /** The page's route, as its page element carries it in "data-route". */
  readonly route: string;
  /** The path below "/api/client/" of the last answer the app's cards wait for. */
  readonly answerPath: string;
  /** The path of the answer that brings the rows, the one answer the plain page asks for. */
  readonly rowsPath: string;
  /** A card of one row. */
  readonly card: string;
  /** The list's kind on the peer page. */
  readonly peerKind: 'draft' | 'submitted' | 'intake';
  /** Makes a list of `rows` rows; its id (a bill's, a calendar's). */
  seed(setting: BenchSetting, rows: number): Promise<number>;
  /** From the home screen to the screen from which the list opens, whose element `opener(id)` opens it. */
  readonly before: readonly Step[];
  opener(id: number): Step;
}

/** A tap in the page: the element of `selector` whose text holds `text`; `what` names it in a failed wait. */
interface Step {
  readonly selector: string;
  readonly text?: string;
  readonly what: string;
}

/** The card of bill `id` in the self-pay list. */
const billCard = (id: number): Step => ({
  selector: `[data-route="/self/pay/list"] .pay-card[data-bill="${id}"] .pay-card__body`,
  what: `the card of bill ${id} in the self-pay list`,
});

const SELF_PAY_TILE: Step = {
  selector: '.grid-tile',
  text: '自主发薪',
  what: 'the home screen\'s tile "自主发薪"',
};

const LISTS: readonly ListCase[] = [
  {
    name: 'draft bill detail',
    rows: 1000,
    route: '/self/pay/bill',
    answerPath: 'bills/app/members',
    rowsPath: 'bills/app/members',
    card: '.worker-card',
    peerKind: 'draft',
    seed: async (setting, rows) =>
      (await setting.control<{ id: number }>('bills/draft', { workers: rows })).id,
    before: [SELF_PAY_TILE],
    opener: billCard,
  },
  {
    name: 'submitted bill detail',
    rows: 1000,
    route: '/self/pay/bill/submit',
    answerPath: 'bills/app/members',
    rowsPath: 'bills/app/members',
    card: '.submitted-worker',
    peerKind: 'submitted',
    seed: async (setting, rows) =>
      (
        await setting.control<{ id: number }>('bill_audit/paid', {
          workers: rows,
          failed: Math.ceil(rows / 10),
        })
      ).id,
    before: [
      SELF_PAY_TILE,
      {
        selector: '[data-route="/self/pay/list"] [role="tab"]',
        text: '已提交',
        what: 'the self-pay list\'s tab "已提交"',
      },
    ],
    opener: billCard,
  },
  {
    name: 'intake day, unsubmitted people',
    rows: 999,
    route: '/employee/enter/detail',
    // The page asks for the submitted people once the waiting ones have come, and draws both lists together.
    answerPath: 'employees/list',
    rowsPath: 'employees/unSubmit',
    card: '.person-card',
    peerKind: 'intake',
    async seed(setting, rows) {
      const calendar = await setting.api<{ id: number }>('POST', 'calendars', {
        employeeStatus: 1,
        companyId: 101,
        employeeFormId: 1,
      });
      for (let person = 0; person < rows; person++)
        await setting.control('calendars/register', { calendarId: calendar.id });
      return calendar.id;
    },
    before: [{ selector: '.grid-tile', text: '录入员工', what: 'the home screen\'s tile "录入员工"' }],
    // The stand-in opens the calendar on its today, China's, and the intake list shows the app's today.
    opener: (id) => ({
      selector: `[data-route="/employee/enter"] .calendar-card[data-calendar="${id}"]`,
      what: `the card of today's intake calendar ${id} in the intake list`,
    }),
  },
];

/** Helpers of the page, in every document the bench browser opens. */
const PAGE_HELPERS = `
window.__bench = {
  find(selector, text) {
    return [...document.querySelectorAll(selector)].find((e) => text === undefined || e.textContent.includes(text)) ?? null;
  },
  tap(selector, text) {
    const target = this.find(selector, text);
    if (target) target.click();
    return target !== null;
  },
  /** What the app shows, for a wait that failed: the routes of its stacked pages and the top page's text. */
  shown() {
    const pages = [...document.querySelectorAll('[data-route]')];
    const top = pages.at(-1) ?? document.body;
    const text = top.innerText.replace(/\\s+/g, ' ').slice(0, 600);
    return 'pages ' + (pages.map((page) => page.dataset.route).join(' > ') || '(none)') + '; the top page: ' + JSON.stringify(text);
  },
  /** Resolves at the frame after the one in which an element of "selector" first stands. */
  whenPainted(selector) {
    this.painted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  },
  /** The end of the last answer from a path that holds "path". */
  answerEnd(path) {
    const entry = performance.getEntriesByType('resource').filter((item) => item.name.includes(path)).at(-1);
    return entry ? entry.responseEnd : Number.NaN;
  },
  /** Scrolls "selector" down, one step a frame, for at most "most" frames or to its end; the length of every frame. */
  async fling(selector, step, most) {
    const target = document.querySelector(selector);
    const frames = [];
    let last = await new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < most; i++) {
      const end = target.scrollHeight - target.clientHeight;
      const before = target.scrollTop;
      if (before >= end - 1) break;
      target.scrollTop = Math.min(end, before + step);
      if (target.scrollTop === before) break;
      const now = await new Promise((resolve) => requestAnimationFrame(resolve));
      frames.push(now - last);
      last = now;
    }
    return frames;
  },
};`;

interface Opening {
  /** From the end of the rows' answer to the frame after the first cards. */
  readonly paintMs: number;
  readonly nodes: number;
  /** Every frame's length while flinging; empty when not flung. */
  readonly frames: readonly number[];
}

/**
 * The long lists of the app, each on a CPU slowed down 4 times, against its own short case and against a peer's
 * way: (a) the list with its long rows (1000 workers, 999 people), (b) the same page with 15, (c) a page of the
 * benchmarks that draws the same long answer the plain way (JSON.parse, every row a plain cell of the UI kit, no
 * virtualisation). The three take turns in one Chromium of its own (see `BareChromium`), each opening in a new
 * document: the time from the rows' answer to the first painted cards, the page's DOM nodes, and the 95th
 * percentile of the frames while flinging through the list.
 */
export async function longListFigures(setting: BenchSetting): Promise<Figure[]> {
  const server = await BenchServer.start(
    [{ folder: 'bench/peer_list_page', base: PEER_BASE }],
    setting.backendPort,
  );
  const chromium = await BareChromium.launch();
  const figures: Figure[] = [];
  try {
    await chromium.emulatePhone();
    await chromium.beforeEveryDocument(`
      localStorage.setItem('hr.firstShowUserAgreeModal', 'true');
      localStorage.setItem('hr.first_time_entry_pay', 'true');
      localStorage.setItem('hr.secure.token', ${JSON.stringify(await setting.token())});
      ${PAGE_HELPERS}`);
    // BENCH_LIST=draft (or submitted, intake) measures that list alone.
    const chosen = LISTS.filter(
      (list) => !process.env.BENCH_LIST || list.peerKind === process.env.BENCH_LIST,
    );
    for (const list of chosen) {
      const ids = { long: await list.seed(setting, list.rows), short: await list.seed(setting, 15) };
      const open = {
        a: () => openInApp(chromium, setting, list, ids.long, list.rows),
        b: () => openInApp(chromium, setting, list, ids.short, 15),
        c: () => openPeer(chromium, server, list, ids.long),
      };
      if (process.env.BENCH_TRACE) await traceOpenings(chromium, process.env.BENCH_TRACE, list, open);
      const runs: Record<keyof typeof open, Opening[]> = { a: [], b: [], c: [] };
      const order = ['a', 'b', 'c'] as const;
      for (let run = 0; run < RUNS; run++) {
        // Each run starts with another side, so that no side always follows the same one.
        for (let turn = 0; turn < order.length; turn++) {
          const side = order[(run + turn) % order.length]!;
          runs[side].push(await open[side]());
        }
      }
      figures.push(...listFigures(list, runs));
    }
  } finally {
    await chromium.close();
    await server.close();
  }
  return figures;
}

/**
 * The categories of a trace that the browser's performance panel reads, with the samples of the script and the
 * script's stack at each style and layout it forced.
 */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'toplevel',
  'v8.execute',
  'loading',
  'latencyInfo',
  'disabled-by-default-devtools.timeline.stack',
];

/**
 * One more opening of each side, not counted (a traced opening runs slower), each written as a Chromium trace
 * `<folder>/<list>-<side>.json` that the browser's performance panel opens.
 */
async function traceOpenings(
  chromium: BareChromium,
  folder: string,
  list: ListCase,
  open: Record<'a' | 'b' | 'c', () => Promise<Opening>>,
): Promise<void> {
  mkdirSync(folder, { recursive: true });
  for (const side of ['a', 'b', 'c'] as const) {
    const { events } = await chromium.trace(TRACE_CATEGORIES, open[side]);
    const file = join(folder, `${list.name.replace(/\W+/g, '_')}-${side}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`trace of ${list.name} (${side}): ${file}`);
  }
}

function listFigures(list: ListCase, runs: Record<'a' | 'b' | 'c', Opening[]>): Figure[] {
  const paint = (label: string, openings: Opening[]): Side => ({
    label,
    values: openings.map((opening) => opening.paintMs),
    unit: 'ms',
  });
  const frames = (label: string, openings: Opening[]): Side => ({
    label,
    values: openings.map((opening) => percentile(opening.frames, 0.95)),
    unit: 'ms',
  });
  const rows = `${list.rows}`;
  return [
    ratioAtMost(
      `${list.name}: answer to first cards (4x CPU), ${rows} / 15 rows`,
      paint(rows, runs.a),
      paint('15', runs.b),
      2.0,
    ),
    ratioAtMost(
      `${list.name}: answer to first cards (4x CPU), app / plain page`,
      paint('app', runs.a),
      paint('plain', runs.c),
      0.25,
    ),
    atMost(
      `${list.name}: DOM nodes with ${rows} rows`,
      median(runs.a.map((run) => run.nodes)),
      'nodes',
      1500,
    ),
    ratioAtMost(
      `${list.name}: 95th-percentile frame flinging (4x CPU), app / plain page`,
      frames('app', runs.a),
      frames('plain', runs.c),
      1.5,
    ),
    info(`${list.name}: DOM nodes of the plain page`, median(runs.c.map((run) => run.nodes)), 'nodes'),
  ];
}

const APP_SHOWN = { shown: 'window.__bench.shown()' };

/** Taps the step's element once it stands, then waits until the page transitions have ended. */
async function tap(chromium: BareChromium, step: Step): Promise<void> {
  await chromium.waitFor(
    `window.__bench.tap(${JSON.stringify(step.selector)}, ${JSON.stringify(step.text)})`,
    `${step.what}, to tap it`,
    APP_SHOWN,
  );
  await chromium.waitFor(
    `document.getAnimations().every((animation) => animation.playState !== 'running')`,
    `the page transitions after a tap on ${step.what} to end`,
    APP_SHOWN,
  );
}

/** Opens the list in the app from the home screen; the first cards, the DOM nodes and, for a long list, a fling. */
async function openInApp(
  chromium: BareChromium,
  setting: BenchSetting,
  list: ListCase,
  id: number,
  rows: number,
): Promise<Opening> {
  await chromium.open(setting.appOrigin + '/');
  for (const step of list.before) await tap(chromium, step);
  const opener = list.opener(id);
  await chromium.waitFor(
    `window.__bench.find(${JSON.stringify(opener.selector)}, ${JSON.stringify(opener.text)}) !== null`,
    opener.what,
    APP_SHOWN,
  );
  const cards = `[data-route="${list.route}"] ${list.card}`;
  return measureOpening(
    chromium,
    list.answerPath,
    cards,
    `[data-route="${list.route}"] .virtual-list`,
    rows > 15,
    () => tap(chromium, opener),
  );
}

/** Opens the peer page and has it load and draw the long list. */
async function openPeer(
  chromium: BareChromium,
  server: BenchServer,
  list: ListCase,
  id: number,
): Promise<Opening> {
  await chromium.open(server.origin + PEER_BASE);
  await chromium.waitFor('document.body.dataset.ready === "true"', 'the plain page to be ready');
  return measureOpening(chromium, list.rowsPath, '.peer-row', '.peer-list', true, async () => {
    await chromium.evaluate(`void window.peerList.load(${JSON.stringify(list.peerKind)}, ${id})`);
  });
}

async function measureOpening(
  chromium: BareChromium,
  answerPath: string,
  cards: string,
  scroller: string,
  flings: boolean,
  start: () => Promise<void>,
): Promise<Opening> {
  await chromium.throttle(CPU_SLOWDOWN);
  try {
    await chromium.evaluate(`window.__bench.whenPainted(${JSON.stringify(cards)})`);
    await start();
    const paintedAt = await chromium.evaluate<number>('window.__bench.painted');
    const answerEnd = await chromium.evaluate<number>(
      `window.__bench.answerEnd(${JSON.stringify(answerPath)})`,
    );
    const nodes = await chromium.evaluate<number>(`document.querySelectorAll('*').length`);
    const frames = flings
      ? await chromium.evaluate<number[]>(
          `window.__bench.fling(${JSON.stringify(scroller)}, ${FLING_STEP_PX}, ${FLING_FRAMES})`,
        )
      : [];
    return { paintMs: paintedAt - answerEnd, nodes, frames };
  } finally {
    await chromium.throttle(1);
  }
}
