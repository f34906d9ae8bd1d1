/*
 * Builds the answer once and shares its text among the tests, which check its repeatability and
 * size, an unchanged round trip and the failure on a mistyped id.
 */
import { describe, expect, it } from 'vitest';
import { BillPerson } from '@/models/bill_person';
import { buildBillMembersAnswer, readBillMembersAnswer } from '@/models/testing/bill_members_fixture';
import { decodeJson, encodeJson, type JsonObject } from '@/platform/json';

describe('the bill workers answer', () => {
  const text = buildBillMembersAnswer();

  it('is the same text on every build, of about 550 KB', () => {
    expect(buildBillMembersAnswer()).toBe(text);
    expect(text.length).toBeGreaterThan(500_000);
    expect(text.length).toBeLessThan(650_000);
  });

  it('reads into 1000 worker lines that write back exactly what was sent', () => {
    const rows = readBillMembersAnswer(text);
    const sent = ((decodeJson(text) as JsonObject).data as JsonObject).list as JsonObject[];
    expect(rows).toHaveLength(1000);
    expect(rows.every((row) => BillPerson.is(row))).toBe(true);
    // Comparing encoded text also catches a changed key order or a null key left out on writing.
    expect(rows.map((row) => encodeJson(row.toJson()))).toEqual(sent.map((row) => encodeJson(row)));
  });

  it('fails the whole read on one bad line', () => {
    // Ids start at 880000, so 880500 belongs to index 500; the quotes turn its integer into a
    // text.
    const broken = text.replace('"id":880500,', '"id":"880500",');
    expect(() => readBillMembersAnswer(broken)).toThrow(
      'Cannot read BillPerson list[500].id: expected an integer',
    );
  });
});
