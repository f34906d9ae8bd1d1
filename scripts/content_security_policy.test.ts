/*
 * Checks the policy string directive by directive, so the order of directives is free while the
 * text of each checked one is fixed.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * Keys each directive by its first word and keeps its full text as the value: "object-src 'none'"
 * is found under object-src.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((item) => [item.split(' ')[0], item]));

describe('contentSecurityPolicy', () => {
  // The last row shows that a path is dropped but a port is kept, since only the origin of the
  // setting enters the policy.
  it.each([
    ['', "connect-src 'self'"],
    ['https://api.example.com', "connect-src 'self' https://api.example.com"],
    ['https://api.example.com:8443/some/path', "connect-src 'self' https://api.example.com:8443"],
  ])('with the API origin %j allows %j', (origin, connect) => {
    expect(directives(contentSecurityPolicy(origin)).get('connect-src')).toBe(connect);
  });

  it('runs only the scripts of the app itself, and loads images from the app, the web, data: and blob:', () => {
    const policy = directives(contentSecurityPolicy(''));
    expect(policy.get('script-src')).toBe("script-src 'self'");
    expect(policy.get('default-src')).toBe("default-src 'self'");
    expect(policy.get('object-src')).toBe("object-src 'none'");
    expect(policy.get('img-src')).toBe("img-src 'self' http: https: data: blob:");
  });
});
