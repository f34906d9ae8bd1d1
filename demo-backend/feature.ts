import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Envelope } from './envelope';

/** What the routes of a feature can reach of the running backend. */
export interface BackendContext {
  /** The current state of a feature, as its `seed` made it (or a reset remade it). */
  state<T>(feature: DemoFeature<T>): T;
  /** The signed-in account's id for the request's bearer token, or undefined. */
  accountOf(request: FastifyRequest): number | undefined;
  /** Replaces what the request recorder holds as the body of a request whose body the route reads itself. */
  recordBody(request: FastifyRequest, body: unknown): void;
}

/**
 * One area of the stand-in backend: its seeded state and its endpoints under the API base. Answers are
 * envelopes; the server sends them as JSON.
 */
export interface DemoFeature<T = unknown> {
  readonly name: string;
  seed(): T;
  /** Endpoints under "/api/client/". */
  routes(api: FastifyInstance, context: BackendContext): void;
  /** Test controls under "/__test/<name>/". */
  controls?(test: FastifyInstance, context: BackendContext): void;
}

export type Handler = (request: FastifyRequest) => Envelope | Promise<Envelope>;
