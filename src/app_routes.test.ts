/*
 * Checks the route table against the declared routes by name, without loading a page.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '@/routes/route_declarations';
import { AppRoutes } from './app_routes';

describe('AppRoutes', () => {
  it('holds each route name once, and a page for every declared route', () => {
    const names = AppRoutes.pages.map((route) => route.name);
    // A set drops repeats, so a duplicate name makes it smaller.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(names)).toEqual(new Set(Object.values(Routes).map((route) => route.name)));
  });
});
