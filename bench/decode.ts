import { BareChromium } from './bare_chromium';
import { BenchServer } from './bench_server';
import { ratioAtMost, info, type Figure, type Side } from './figures';
import { MAIN_THREAD_CATEGORIES, mainThreadTime, type MainThreadTime } from './main_thread';
import type { BenchSetting } from './setting';

/** Each figure is the median of this many runs of each way, the ways taking turns. */
const RUNS = 15;
const BASE = '/__bench/decode/';
const WAYS = ['pipeline', 'plain'] as const;
type Way = (typeof WAYS)[number];

interface Answer {
  readonly workers: number;
  readonly text: string;
}

/**
 * The main-thread time of one request for a bill's worker lines, read into worker records, through the app's
 * pipeline (a) and the plain way (b): a client of its own, JSON.parse, the same reading. Both are real requests
 * to the stand-in, which answers each with the same text: the 1000-worker answer (575 KB) or a 1-worker one,
 * the fixed cost every request pays. The ways take turns, in the same Chromium (a Chromium of its own, see
 * `BareChromium`), and every request is traced: the main thread's tasks between the page's marks before the
 * request and after the reading.
 */
export async function decodeFigures(setting: BenchSetting): Promise<Figure[]> {
  const server = await BenchServer.start([{ folder: 'bench/decode_page', base: BASE }], setting.backendPort);
  const chromium = await BareChromium.launch();
  try {
    await chromium.beforeEveryDocument(
      `localStorage.setItem('hr.secure.token', ${JSON.stringify(await setting.token())})`,
    );
    await chromium.open(server.origin + BASE);
    await chromium.waitFor('document.body?.dataset.ready === "true"', 'the decoding page to be ready');
    const answer = async (workers: number): Promise<Answer> => ({
      workers,
      text: await chromium.evaluate<string>(`window.decodeBench.answer(${workers})`),
    });
    const large = await answer(1000);
    const small = await answer(1);

    let count = 0;
    const measureOnce = async (way: Way, answer: Answer): Promise<MainThreadTime> => {
      // The stand-in answers the next members request with this text.
      await setting.control('fault', {
        path: 'bills/app/members',
        fault: { kind: 'reply', status: 200, body: answer.text },
      });
      const mark = `run-${++count}`;
      const { result, events } = await chromium.trace(MAIN_THREAD_CATEGORIES, () =>
        chromium.evaluate<number>(
          `window.decodeBench.measure(${JSON.stringify(way)}, 1, ${JSON.stringify(mark)})`,
        ),
      );
      if (result !== answer.workers) throw new Error(`${way}: read ${result} workers, not ${answer.workers}`);
      return mainThreadTime(events, mark);
    };

    // One run of each, not counted, so that both ways run code the engine has compiled (and the worker runs).
    for (const way of WAYS) for (const answer of [large, small]) await measureOnce(way, answer);

    const runs = { large: { pipeline: [], plain: [] }, small: { pipeline: [], plain: [] } } as Record<
      'large' | 'small',
      Record<Way, MainThreadTime[]>
    >;
    for (let run = 0; run < RUNS; run++) {
      // Each run in the other order, so that neither way always follows the other.
      const order = run % 2 === 0 ? WAYS : [...WAYS].reverse();
      for (const way of order) runs.large[way].push(await measureOnce(way, large));
      for (const way of order) runs.small[way].push(await measureOnce(way, small));
    }
    const side = (label: string, times: MainThreadTime[], pick: keyof MainThreadTime): Side => ({
      label,
      values: times.map((time) => time[pick]),
      unit: 'ms',
    });
    return [
      info('decode: the 1000-worker answer', Math.round(large.text.length / 1024), 'KB'),
      ratioAtMost(
        'decode 1000 workers: main-thread time, pipeline / plain',
        side('pipeline', runs.large.pipeline, 'totalMs'),
        side('plain', runs.large.plain, 'totalMs'),
        1.2,
      ),
      ratioAtMost(
        'decode 1000 workers: longest main-thread task, pipeline / plain',
        side('pipeline', runs.large.pipeline, 'longestMs'),
        side('plain', runs.large.plain, 'longestMs'),
        0.3,
      ),
      ratioAtMost(
        'one request, 1 worker: main-thread time, pipeline / plain',
        side('pipeline', runs.small.pipeline, 'totalMs'),
        side('plain', runs.small.plain, 'totalMs'),
        1.5,
      ),
    ];
  } finally {
    await chromium.close();
    await server.close();
  }
}
