/*
 * Runs the reporter on four shapes of thrown value and compares the complete list of console
 * lines, so an extra, missing or reordered line fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportUncaughtError } from './error_handler';

describe('reportUncaughtError', () => {
  it.each([
    [
      'an error with its stack',
      Object.assign(new Error('boom'), { stack: 'at here' }),
      'Error: boom',
      'at here',
    ],
    [
      'an error without a stack',
      Object.assign(new TypeError('bad'), { stack: undefined }),
      'TypeError: bad',
      '',
    ],
    ['a thrown text', 'plain text', 'plain text', ''],
    ['a thrown object', { code: 1 }, '{"code":1}', ''],
  ])('prints exactly the four lines for %s', (_case, error, text, stack) => {
    const lines: string[] = [];
    // The stub records the lines and keeps them off the console; it is restored before the
    // comparison, so a failed comparison leaves no stub behind for the next case.
    const spy = vi.spyOn(console, 'error').mockImplementation((line: string) => void lines.push(line));
    reportUncaughtError(error);
    spy.mockRestore();
    expect(lines).toEqual([
      'Error FROM OUT_SIDE FRAMEWORK ',
      '--------------------------------',
      'Error :  ' + text,
      'StackTrace :  ' + stack,
    ]);
  });
});
