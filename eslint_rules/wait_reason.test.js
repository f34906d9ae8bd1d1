import waitReason from './wait_reason.js';
import { ruleTester as tester } from './rule_tester.js';

const unexplained = [{ messageId: 'unexplained' }];
const inTest = (body) => `test('a flow', async ({ page }) => {\n${body}\n});`;

tester.run('wait-reason', waitReason, {
  valid: [
    // A wait for a condition needs no reason.
    inTest(`  await expect(page.getByText('已提交')).toBeVisible();`),
    inTest(
      `  // Nothing may happen: a request of the tap would reach the backend well within 300 ms.\n  await page.waitForTimeout(300);`,
    ),
    inTest(`  await page.waitForTimeout(300); // the hint would show within a frame`),
    inTest(`  await page.waitForTimeout(300); /* the press lasts this long */`),
    // A reason of several lines ends on the line before.
    inTest(
      `  // The error of an image that fails to load comes a moment after the body is drawn,\n  // and a refresh after it.\n  await page.waitForTimeout(500);`,
    ),
    // The reason stands above the statement that holds the wait, or above the wait's own line within it.
    inTest(
      `  // The gesture itself is slow, so this wait is its length.\n  if (restMs > 0) await page.waitForTimeout(restMs);`,
    ),
    inTest(
      `  await Promise.all([\n    // The finger is held for the press.\n    page.waitForTimeout(ms),\n    touch.send(),\n  ]);`,
    ),
    inTest(`  await page\n    .waitForTimeout(300); // nothing may be asked for in this time`),
    // TypeScript around the wait.
    inTest(
      `  // The finger stays put for the press.\n  await (page as Page).waitForTimeout(ms satisfies number);`,
    ),
  ],
  invalid: [
    { code: inTest(`  await page.waitForTimeout(300);`), errors: unexplained },
    { code: inTest(`  await page['waitForTimeout'](300);`), errors: unexplained },
    { code: inTest(`  const pause = page.waitForTimeout.bind(page);`), errors: unexplained },
    // Comments that only steer the tools, or say nothing, give no reason.
    {
      code: inTest(`  // eslint-disable-next-line no-console\n  await page.waitForTimeout(300);`),
      errors: unexplained,
    },
    {
      code: inTest(`  // @ts-expect-error the page is not typed\n  await page.waitForTimeout(300);`),
      errors: unexplained,
    },
    { code: inTest(`  //\n  await page.waitForTimeout(300);`), errors: unexplained },
    // A comment that belongs to the code on the line before, or that is further away, is not the wait's reason.
    {
      code: inTest(`  await tap(page); // opens the sheet\n  await page.waitForTimeout(300);`),
      errors: unexplained,
    },
    { code: inTest(`  // The sheet slides up.\n\n  await page.waitForTimeout(300);`), errors: unexplained },
    {
      code: inTest(`  // The sheet slides up.\n  await tap(page);\n  await page.waitForTimeout(300);`),
      errors: unexplained,
    },
    // A comment at the end of the next line belongs to that line.
    {
      code: inTest(`  await page.waitForTimeout(300);\n  await tap(page); // the sheet slides up`),
      errors: unexplained,
    },
    // Each wait needs its own reason.
    {
      code: inTest(
        `  // The finger is held for the press.\n  await page.waitForTimeout(300);\n  await page.waitForTimeout(300);`,
      ),
      errors: unexplained,
    },
  ],
});
