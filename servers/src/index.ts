export { buildServer, type ServerOptions } from './app';
export type { StandIn } from './stand_in';
export {
  type AccessTokenClaims,
  IdentityProvider,
  identityProvider,
  verifyAccessToken,
} from './identity_provider/identity_provider';
