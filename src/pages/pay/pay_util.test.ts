/*
 * Pins down the edges of the identity number mask and of the test for pay.
 */
import { describe, expect, it } from 'vitest';
import { hasPay, maskIdcard } from './pay_util';

// Fifteen characters is the shortest length that is masked; fourteen give an empty text.
describe('maskIdcard', () => {
  it.each([
    ['440106197501011013', '4401**1013'],
    ['44510219760208275X', '4451**275X'],
    ['440106750101101', '4401**1101'],
    ['44010675010110', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s shows as "%s"', (idcard, shown) => {
    expect(maskIdcard(idcard)).toBe(shown);
  });
});

// A negative amount counts as pay, while "-0.00" equals 0 and does not.
describe('hasPay', () => {
  it.each([
    ['100.00', true],
    ['0.01', true],
    ['-5', true],
    ['.5', true],
    ['0', false],
    ['0.00', false],
    ['-0.00', false],
    ['', false],
    ['  ', false],
    ['1e3', false],
    ['0x10', false],
    ['Infinity', false],
    ['NaN', false],
    ['12,00', false],
    [null, false],
    [undefined, false],
  ])('%j has pay: %s', (money, paid) => {
    expect(hasPay(money)).toBe(paid);
  });
});
