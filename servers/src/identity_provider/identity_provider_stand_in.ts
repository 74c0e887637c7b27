/*
 * Runs an OAuth code login over HTTP: a browser gets a login form, posts it, and is redirected
 * with a code that is then traded for tokens. The handlers read requests and shape answers, while
 * codes, tokens and keys come from the provider, and refused sessions and recorded requests sit in
 * the observer. Two hooks work ahead of the routes, one dropping connections of refused sessions,
 * the other recording requests when test controls are on. The control routes let a test steer both
 * objects while the server runs.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand_in';
import type { IdentityProvider } from './identity_provider';
import { OAuthError, identityProvider } from './identity_provider';
import { clientOf } from '../stand_in_clock';
import { IdentityProviderObserver } from './identity_provider_observer';
import { loginLanguage, loginPage, registrationPage, termsPage } from './identity_provider_pages';

export const identityProviderPrefix = '/identity';

/** The issuer: the identity provider's address on the origin the request came to. */
export function issuerOf(request: FastifyRequest, prefix = identityProviderPrefix): string {
  // The trailing slash matters: the discovery document appends paths such as
  // "Identity/connect/token" directly, and without it they would run together as
  // "/identityIdentity".
  return `${request.protocol}://${request.host}${prefix}/`;
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function sendOAuthError(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof OAuthError) {
    return reply.status(400).header('cache-control', 'no-store').send(error.toJson());
  }
  // Anything but an OAuthError is thrown on, so it rejects the calling handler and reaches
  // Fastify's own error handling instead of passing as a client mistake.
  throw error;
}

function asRecord(body: unknown): Record<string, unknown> {
  // A missing body, a string or an array becomes an empty record, so callers can look up fields
  // without a check and simply find them undefined.
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The most a login form or a token request may bring: far above any real one. */
const formBodyLimit = 16 * 1024;

/** Forms arrive URL-encoded; the token endpoint takes nothing else. */
function addFormParser(app: FastifyInstance): void {
  // A repeated field keeps its last value: "a=1&a=2" becomes { a: '2' }. JSON bodies, as the
  // control route takes, still go through Fastify's built-in parser.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}

/**
 * Used only for the error text of the control route; a new action needs an entry here and a case
 * in the switch there.
 */
const controlActions = [
  'expireAccessTokens',
  'failNextRefresh',
  'refuse',
  'allow',
  'reset',
] as const;

/**
 * The identity provider's endpoints: the login form at "Identity/connect/authorize", the token
 * endpoint, the key set and discovery document, the registration page, and test controls:
 * - POST /__control            {action}; "refuse" and "allow" also take {session}: requests with
 *                              that "x-stand-in-session" header lose their connection until allowed
 * - GET  /__control/requests   the received requests (?session= narrows), oldest first
 */
export function createIdentityProviderStandIn(
  provider: IdentityProvider = identityProvider,
  prefix: string = identityProviderPrefix,
  observer: IdentityProviderObserver = new IdentityProviderObserver(),
): StandIn {
  return {
    prefix,
    register(app, context) {
      addFormParser(app);
      // With the prefix "/identity", "/identity/__control/requests?session=a" becomes
      // "/__control/requests". The prefix is cut by length alone, so the URL must begin with it.
      const pathOf = (request: FastifyRequest) =>
        (request.url.split('?')[0] ?? '').slice(prefix.length);
      const isControl = (request: FastifyRequest) => pathOf(request).startsWith('/__control');
      app.addHook('onRequest', async (request, reply) => {
        // Control requests pass even when they carry a refused session's header; otherwise "allow"
        // could be locked out by the refusal it should lift.
        if (isControl(request) || !observer.isRefused(request)) return;
        // Hijacking comes first, so Fastify no longer tries to write an answer of its own to the
        // connection destroyed next.
        reply.hijack();
        reply.raw.destroy();
        return reply;
      });
      // Kept only while a test can read it.
      if (context.testControls) {
        // At preHandler the body is already parsed. Requests dropped by the hook above do not get
        // this far, so they are not recorded.
        app.addHook('preHandler', async (request) => {
          if (!isControl(request)) observer.record(request, pathOf(request));
        });
      }
      const html = (reply: FastifyReply) =>
        reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .header(
            'content-security-policy',
            "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
          );
      const registrationUrl = `${prefix}/authentication/register`;

      app.get('/Identity/connect/authorize', async (request, reply) => {
        try {
          // Checked before the form is shown, so a faulty request gets a 400 with the error as
          // JSON and no redirect.
          const authorization = provider.checkAuthorizationRequest(
            asRecord(request.query),
            originOf(request),
          );
          const language = loginLanguage(asRecord(request.query)['language']);
          return html(reply).send(loginPage(authorization, { registrationUrl, language }));
        } catch (error) {
          return sendOAuthError(reply, error);
        }
      });

      app.post(
        '/Identity/connect/authorize',
        { bodyLimit: formBodyLimit },
        async (request, reply) => {
          const form = asRecord(request.body);
          let authorization;
          try {
            // Nothing is kept from the GET: the form has to bring the authorization parameters
            // again, and they are checked anew before the redirect address is used.
            authorization = provider.checkAuthorizationRequest(form, originOf(request));
          } catch (error) {
            return sendOAuthError(reply, error);
          }
          const userName = typeof form['username'] === 'string' ? form['username'] : '';
          const password = typeof form['password'] === 'string' ? form['password'] : '';
          const user = await provider.logIn(userName, password);
          // A failed login shows the form again with the user name filled in, but the password is
          // not handed to the page.
          if (user === undefined) {
            return html(reply)
              .status(401)
              .send(
                loginPage(authorization, {
                  userName,
                  failed: true,
                  registrationUrl,
                  language: loginLanguage(form['language']),
                }),
              );
          }
          const target = new URL(authorization.redirectUri);
          // Setting the parameter through URL keeps a query the redirect address already has:
          // "?x=1" becomes "?x=1&code=...". An existing "code" would be replaced.
          target.searchParams.set(
            'code',
            provider.issueCode(authorization, user, clientOf(request)),
          );
          if (authorization.state !== undefined)
            target.searchParams.set('state', authorization.state);
          return reply.redirect(target.href, 302);
        },
      );

      app.post('/Identity/connect/token', { bodyLimit: formBodyLimit }, async (request, reply) => {
        try {
          // The issuer is derived just as in the discovery document, so a client must use the same
          // host and protocol for both to see one issuer.
          const tokens = await provider.token(
            asRecord(request.body),
            issuerOf(request, prefix),
            clientOf(request),
          );
          return reply.header('cache-control', 'no-store').send(tokens);
        } catch (error) {
          return sendOAuthError(reply, error);
        }
      });

      app.get('/.well-known/openid-configuration', async (request) => {
        const issuer = issuerOf(request, prefix);
        return {
          issuer,
          authorization_endpoint: `${issuer}Identity/connect/authorize`,
          token_endpoint: `${issuer}Identity/connect/token`,
          jwks_uri: `${issuer}.well-known/jwks`,
          response_types_supported: ['code'],
          grant_types_supported: ['authorization_code', 'refresh_token'],
          code_challenge_methods_supported: ['S256'],
          token_endpoint_auth_methods_supported: ['none'],
          id_token_signing_alg_values_supported: ['ES256'],
          subject_types_supported: ['public'],
        };
      });

      app.get('/.well-known/jwks', async () => provider.jwks());

      app.get('/authentication/register', async (_request, reply) =>
        html(reply).send(registrationPage()),
      );
      app.get('/authentication/terms', async (_request, reply) => html(reply).send(termsPage()));

      app.get('/__control/requests', async (request) => {
        const session = asRecord(request.query)['session'];
        return { requests: observer.requests(typeof session === 'string' ? session : undefined) };
      });

      app.post('/__control', async (request, reply) => {
        const body = asRecord(request.body);
        const action = body['action'];
        const session = body['session'];
        // Checked ahead of the switch, because the casts to string in the "refuse" and "allow"
        // cases rely on it.
        if (
          (action === 'refuse' || action === 'allow') &&
          (typeof session !== 'string' || session === '')
        ) {
          return reply.status(400).send({ error: `"${action}" needs a "session"` });
        }
        switch (action) {
          case 'expireAccessTokens':
            provider.expireAccessTokens();
            break;
          case 'failNextRefresh':
            provider.failNextRefresh();
            break;
          case 'refuse':
            observer.refuse(session as string);
            break;
          case 'allow':
            observer.allow(session as string);
            break;
          case 'reset':
            provider.reset();
            observer.reset();
            break;
          default:
            return reply.status(400).send({
              error: `"action" must be one of ${controlActions.map((a) => `"${a}"`).join(', ')}`,
            });
        }
        return reply.status(204).send();
      });
    },
  };
}
