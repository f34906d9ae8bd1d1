/*
 * Checks which people a PeopleSelection knows and which of them count as chosen, as pages of rows
 * arrive. Tables of steps replay pages and checks against a fresh selection and compare the
 * result, once in picker mode, where rows add up over lists, and once in roster mode, where a
 * first page starts anew. Further tests connect the selection to a real PaginatorController, whose
 * answers are held back so that a restart can fall between request and answer.
 */
import { describe, expect, it } from 'vitest';
import { PaginatorController, type PageAnswer } from '@/widgets/paginator/paginator_controller';
import { PeopleSelection } from './people_selection';

interface Person {
  readonly id: number;
}

const people = (...ids: number[]): Person[] => ids.map((id) => ({ id }));

/**
 * Options left out are not passed at all, so the selection falls back on its own defaults for
 * them.
 */
const selectionOf = (options: { inBill?: number[]; startAnewOnFirstPage?: boolean } = {}) =>
  new PeopleSelection<Person>({ idOf: (person) => person.id, ...options });

/**
 * One action on the selection. The boolean of a page tells whether it is the first page of a list;
 * for the other two it is the checked state to set.
 */
type Step =
  | readonly ['page', number[], boolean]
  | readonly ['check', number, boolean]
  | readonly ['all', number[] | 'known', boolean];

function run(selection: PeopleSelection<Person>, steps: readonly Step[]): void {
  for (const step of steps) {
    // "known" is read from selection.ids when its step runs, so it covers the people received up
    // to that step.
    if (step[0] === 'page') selection.receive(people(...step[1]), { first: step[2] });
    else if (step[0] === 'check') selection.checkHandle(step[1], step[2]);
    else selection.checkAll(step[1] === 'known' ? selection.ids : step[1], step[2]);
  }
}

describe('PeopleSelection', () => {
  // The picker of a bill's workers: person 2 is a worker already; company A lists 1–3, company B 4–5.
  const COMPANY_A: Step = ['page', [1, 2, 3], true];
  // Also a first page, yet company A's people stay known after it, because the picker does not set
  // startAnewOnFirstPage.
  const COMPANY_B: Step = ['page', [4, 5], true];

  it.each<[string, Step[], number[]]>([
    [
      'keeps choices across companies, in first-shown order',
      [COMPANY_A, ['check', 3, true], COMPANY_B, ['check', 5, true]],
      [3, 5],
    ],
    [
      'follows the order of showing, not of tapping',
      [COMPANY_A, COMPANY_B, ['check', 5, true], ['check', 3, true]],
      [3, 5],
    ],
    [
      'never chooses nor unchecks a person in already',
      [COMPANY_A, ['check', 2, false], ['check', 2, true]],
      [],
    ],
    ['ignores a person whose row was never shown', [COMPANY_A, ['check', 9, true]], []],
    ['unchecks a choice', [COMPANY_A, ['check', 1, true], ['check', 3, true], ['check', 1, false]], [3]],
    [
      'keeps a choice when its company is shown again',
      [COMPANY_A, ['check', 1, true], COMPANY_B, COMPANY_A],
      [1],
    ],
    ['checks the rows of one list only', [COMPANY_A, COMPANY_B, ['all', [4, 5], true]], [4, 5]],
    [
      'checks everyone known, over every company',
      [COMPANY_A, COMPANY_B, ['all', 'known', true]],
      [1, 3, 4, 5],
    ],
    [
      'unchecks everyone known but those in already',
      [COMPANY_A, COMPANY_B, ['all', 'known', true], ['all', 'known', false]],
      [],
    ],
  ])('in the picker, %s', (_case, steps, chosen) => {
    const selection = selectionOf({ inBill: [2] });
    run(selection, steps);
    // Person 2 is in inBill and so is left out of both the chosen list and the count, yet is
    // reported as checked whatever the steps do.
    expect(selection.selected.value.map((item) => item.id)).toEqual(chosen);
    expect(selection.count.value).toBe(chosen.length);
    expect(selection.isChecked(2)).toBe(true);
  });

  it.each<[string, Step[], number[], number[]]>([
    [
      'forgets every row and choice at a first page',
      [
        ['page', [1, 2], true],
        ['check', 1, true],
        ['page', [1, 3], true],
      ],
      [],
      [1, 3],
    ],
    [
      'keeps them over the next pages',
      [
        ['page', [1, 2], true],
        ['check', 1, true],
        ['page', [3], false],
        ['check', 3, true],
      ],
      [1, 3],
      [1, 2, 3],
    ],
    [
      'chooses only a row of the list shown',
      [
        ['page', [1, 2], true],
        ['page', [3], true],
        ['check', 1, true],
      ],
      [],
      [3],
    ],
  ])('in a roster, it %s', (_case, steps, chosen, known) => {
    // In this mode a first page drops rows and choices together. After pages [1, 2] and [3], both
    // first, person 1 is no longer known, so checking 1 has no effect.
    const selection = selectionOf({ startAnewOnFirstPage: true });
    run(selection, steps);
    expect(selection.selected.value.map((item) => item.id)).toEqual(chosen);
    expect(selection.ids).toEqual(known);
  });

  // An empty set gives false, unlike Array.every, so an empty list does not appear fully checked.
  // Person 2 counts as checked through inBill, and person 9, who was not received, makes the set
  // fail.
  it.each<[string, number[], number[], boolean]>([
    ['none', [], [], false],
    ['everyone checked', [1, 3], [1, 3], true],
    ['one not checked', [1], [1, 3], false],
    ['only people in already', [], [2], true],
    ['a person never shown', [1], [1, 9], false],
  ])('tells whether every one of a set is checked: %s', (_case, checked, set, every) => {
    const selection = selectionOf({ inBill: [2] });
    selection.receive(people(1, 2, 3), { first: true });
    selection.checkAll(checked, true);
    expect(selection.everyChecked(set)).toBe(every);
  });

  it.each<[string, boolean, number[], number[]]>([
    ['a roster forgets everyone as its rows go, before page 1 is back', true, [], []],
    ['the picker keeps everyone and every choice', false, [1, 2], [1]],
  ])('when the list begins again, %s', async (_case, startAnewOnFirstPage, known, chosen) => {
    const paging = new PaginatorController<Person>();
    const answers: ((page: PageAnswer<Person>) => void)[] = [];
    // Each page request leaves its resolver in answers, in order of asking, so the test decides
    // when a page arrives and which one.
    paging.addPageRequestListener(() => new Promise((resolve) => answers.push(resolve)));
    const selection = selectionOf({ startAnewOnFirstPage });
    selection.follow(paging);
    paging.requestFirstPage();
    answers[0]!({ rows: people(1, 2), totalCount: 2 });
    // Gives the resolved page a turn to reach the selection; checking person 1 earlier would be
    // ignored, as the row would not be known yet.
    await Promise.resolve();
    selection.checkHandle(1, true);
    expect(selection.allChecked.value).toBe(false);
    paging.refresh();
    // The second request is still unanswered here, so a roster's empty list comes from the restart
    // itself and not from a new first page.
    expect(selection.ids).toEqual(known);
    expect(selection.selected.value.map((item) => item.id)).toEqual(chosen);
    // False for two reasons: the roster knows nobody, and the picker has just 1 of its 2 people
    // checked.
    expect(selection.allChecked.value).toBe(false);
  });

  it('tells whether everyone known is checked, and checks or unchecks everyone', () => {
    const selection = selectionOf({ inBill: [2] });
    expect(selection.allChecked.value).toBe(false);
    selection.receive(people(1, 2, 3), { first: true });
    selection.checkEveryone(true);
    expect(selection.allChecked.value).toBe(true);
    // Received without options, person 4 joins those already known. Being unchecked, this one
    // person is enough to turn allChecked false again.
    selection.receive(people(4));
    expect(selection.allChecked.value).toBe(false);
    selection.checkEveryone(false);
    expect(selection.count.value).toBe(0);
    expect(selection.isChecked(2)).toBe(true);
  });

  it('knows only the people of the pages a list takes: an answer dropped by a restart never reaches it', async () => {
    const paging = new PaginatorController<Person>();
    const answers: ((page: PageAnswer<Person>) => void)[] = [];
    paging.addPageRequestListener(() => new Promise((resolve) => answers.push(resolve)));
    const selection = selectionOf();
    selection.follow(paging);
    paging.requestFirstPage();
    paging.restart();
    answers[1]!({ rows: people(7, 8), totalCount: 2 });
    // The answer to the request made before the restart arrives last. Had it been taken, 1 and 2
    // would be among the known ids.
    answers[0]!({ rows: people(1, 2), totalCount: 2 });
    await Promise.resolve();
    expect(selection.ids).toEqual([7, 8]);
  });
});
