import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth';
import { ok, page, refused } from '../envelope';
import type { DemoFeature } from '../feature';
import people from '../fixtures/people.json' with { type: 'json' };

export type DemoPerson = (typeof people)[number];

interface PeopleState {
  people: DemoPerson[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A path id: a whole number written in digits, or undefined. */
export function pathId(value: string): number | undefined {
  return /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

/** The user record of a person, as "users/" + id answers it. */
export function userOf(person: DemoPerson): Record<string, unknown> {
  return {
    id: person.id,
    realname: person.realname,
    userId: person.id,
    nickname: person.realname,
    mobile: person.mobile,
    idcard: person.idcard,
    status: 1,
    sex: person.sex,
    nationId: person.nationId,
    isVerified: person.isVerified,
    idcardType: 1,
    createdAt: person.createdAt,
    updatedAt: person.createdAt,
    tags: [],
  };
}

/** The row a person search lists: the name, the ID-card number and the id. */
function rowOf(person: DemoPerson): Record<string, unknown> {
  return { id: person.id, realname: person.realname, idcard: person.idcard, mobile: person.mobile };
}

/** The people the client has registered: the worker pickers search them and read one by id. */
export const peopleFeature: DemoFeature<PeopleState> = {
  name: 'people',
  seed: () => ({ people: structuredClone(people) }),

  routes(api: FastifyInstance, context) {
    const state = () => context.state(peopleFeature);
    const guard = { preHandler: signedIn(context) };

    api.get<{ Querystring: { page?: string } }>('/employees/selector', guard, async (request) =>
      page(state().people.map(rowOf), request.query.page),
    );

    api.get<{ Querystring: { keyword?: string; page?: string } }>('/users/search', guard, async (request) => {
      const keyword = text(request.query.keyword).trim();
      const found = state().people.filter(
        (person) => person.realname.includes(keyword) || person.idcard.includes(keyword.toUpperCase()),
      );
      return page(found.map(rowOf), request.query.page);
    });

    api.get<{ Params: { id: string } }>('/users/:id', guard, async (request) => {
      const id = pathId(request.params.id);
      const person = state().people.find((p) => p.id === id);
      return person ? ok(userOf(person)) : refused('该用户不存在', 404);
    });
  },
};
