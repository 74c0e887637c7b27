import type { FastifyInstance } from 'fastify';

/** One outside server that the stand-in process serves under its own path prefix. */
export interface StandIn {
  /** Path prefix, beginning with "/", under which the server answers. */
  readonly prefix: string;
  register(app: FastifyInstance): Promise<void> | void;
}
