/*
 * Tests how an address setting is reduced to its origin, and which schemes are refused.
 */
import { describe, expect, it } from 'vitest';
import { checkedOrigin } from './build_settings';

describe('checkedOrigin', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/some/path', 'https://api.example.com'],
    ['http://127.0.0.1:3030', 'http://127.0.0.1:3030'],
    ['http://localhost:8080', 'http://localhost:8080'],
  ])('accepts %j as %j', (setting, origin) => {
    expect(checkedOrigin(setting, 'X')).toBe(origin);
  });

  // These all parse as URLs, so the scheme check is what throws, not the URL constructor.
  it.each(['http://api.example.com', 'ftp://example.com', 'javascript:alert(1)'])('refuses %j', (setting) => {
    expect(() => checkedOrigin(setting, 'X')).toThrow();
  });
});
