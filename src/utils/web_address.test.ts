/*
 * Checks in one table which texts webAddress accepts and which become null.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './web_address';

describe('webAddress', () => {
  // The file address parses and is refused by its protocol; the bare path makes the URL
  // constructor throw.
  it.each([
    ['https://files.example.com/p.jpg', 'https://files.example.com/p.jpg'],
    [
      'http://127.0.0.1:3030/api/client/global/photos/1.svg',
      'http://127.0.0.1:3030/api/client/global/photos/1.svg',
    ],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['file:///etc/passwd', null],
    ['/uploads/p.jpg', null],
    ['', null],
    [null, null],
  ])('takes %j as %j', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });
});
