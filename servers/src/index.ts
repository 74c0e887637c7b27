export { buildServer, type ServerOptions } from './app';
export type { StandIn } from './stand_in';
