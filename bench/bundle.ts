import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import type { Rollup } from 'vite';
import { CHINA_ZONE } from '../e2e/china_time';
import { atMost, info, type Figure } from './figures';

/** Gzip sizes of what a screen loads, read from the responses the browser received. */
async function loadedAssets(
  browser: Browser,
  url: string,
  ready: string,
): Promise<{ js: number; css: number }> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, timezoneId: CHINA_ZONE });
  const sizes = { js: 0, css: 0 };
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined;
    if (!kind) return;
    pending.push(
      response.body().then((body) => {
        sizes[kind] += gzipSync(body).length;
      }),
    );
  });
  await page.goto(url);
  await page.waitForSelector(ready);
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await page.close();
  return sizes;
}

/** The build's chunks of script, from what `build` returned. */
function chunksOf(output: unknown): Rollup.OutputChunk[] {
  const outputs = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
  return outputs.flatMap((result) =>
    'output' in result
      ? result.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
      : [],
  );
}

/** The entry chunks and every chunk they import statically: what loads before any page is asked for. */
function startupChunks(chunks: readonly Rollup.OutputChunk[]): Set<Rollup.OutputChunk> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return found;
}

/** A page of the app: a module under src/pages/ whose name ends in "_page" or "_view", or a route's widget page. */
const PAGE_MODULE = /\/src\/pages\/.*_(page|view)\.vue$/;

/**
 * The JavaScript and CSS the login screen loads (gzip); whether every page of the app is a lazily loaded chunk,
 * that is, none is in the chunks that load at start-up; and the five largest lazy chunks (gzip), each held to
 * 60 KB.
 */
export async function bundleFigures(browser: Browser, origin: string, output: unknown): Promise<Figure[]> {
  const login = await loadedAssets(browser, origin + '/', '[data-route="/login"]');
  const chunks = chunksOf(output);
  const startup = startupChunks(chunks);
  const eagerPages = [...startup].flatMap((chunk) => chunk.moduleIds.filter((id) => PAGE_MODULE.test(id)));
  const pages = new Set(chunks.flatMap((chunk) => chunk.moduleIds.filter((id) => PAGE_MODULE.test(id))));
  const lazy = chunks
    .filter((chunk) => !startup.has(chunk))
    .map((chunk) => ({ name: chunk.fileName, size: gzipSync(chunk.code).length / 1024 }))
    .sort((a, b) => b.size - a.size);
  return [
    atMost('login screen JavaScript (gzip)', login.js / 1024, 'KB', 100),
    atMost('login screen CSS (gzip)', login.css / 1024, 'KB', 30),
    atMost(
      'pages in the start-up chunks',
      eagerPages.length,
      'pages',
      0,
      eagerPages.length > 0
        ? eagerPages.map((id) => id.slice(id.indexOf('/src/') + 1)).join(', ')
        : `of ${pages.size} pages, all lazy`,
    ),
    info('lazy chunks', lazy.length, 'chunks'),
    ...lazy
      .slice(0, 5)
      .map((chunk, index) =>
        atMost(
          `lazy chunk ${index === 0 ? '1, the largest' : index + 1} (gzip)`,
          chunk.size,
          'KB',
          60,
          chunk.name,
        ),
      ),
  ];
}
