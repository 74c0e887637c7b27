import type { FastifyInstance } from 'fastify';

/** What the process tells every stand-in when it registers it. */
export interface StandInContext {
  /**
   * Whether the test controls are served. Only then does a stand-in keep a log of what it was
   * asked: nobody could read it otherwise, and a long run would only pile it up.
   */
  readonly testControls: boolean;
}

/** One outside server that the stand-in process serves under its own path prefix. */
export interface StandIn {
  /** Path prefix, beginning with "/", under which the server answers. */
  readonly prefix: string;
  register(app: FastifyInstance, context: StandInContext): Promise<void> | void;
}
