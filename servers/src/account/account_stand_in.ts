import type {
  ChangePasswordResultJson,
  ChangeUserNameResultJson,
  DeleteUserProfileResponseJson,
} from '@rovena/rovena_core';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn, StandInContext } from '../stand_in';
import type { IdentityProvider } from '../identity_provider/identity_provider';
import {
  type AccessTokenClaims,
  type TokenResponse,
  type DemoUser,
  OAuthError,
  identityProvider,
} from '../identity_provider/identity_provider';
import { clientOf } from '../stand_in_clock';
import { identityProviderPrefix, issuerOf } from '../identity_provider/identity_provider_stand_in';
import {
  AccountStore,
  MalformedRequest,
  type StoredAccount,
  asRecord,
  textOf,
} from './account_store';
import { failedCharacterClasses, isPwned } from './password_rules';

/** The account service answers on the account host, beside the identity provider. */
const accountServicePrefix = `${identityProviderPrefix}/account`;
const sessionCookieName = 'rovena_account_session';

interface Caller {
  readonly claims: AccessTokenClaims;
  readonly user: DemoUser;
  readonly account: StoredAccount;
}

function cookieOf(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === sessionCookieName) return value.join('=');
  }
  return undefined;
}

/** A user-name change's answer: only the members that say what happened. */
type UserNameResult = Partial<ChangeUserNameResultJson>;

/** A password change's answer: only the members that say what happened. */
type PasswordResult = Partial<ChangePasswordResultJson>;

/**
 * The account service: our own endpoints for every operation of the account SDK, each behind the
 * identity provider's bearer token (401 otherwise). The session keeps the refresh token on the
 * server behind an HttpOnly, SameSite=Strict cookie, so that a reload stays logged in while no
 * token reaches the browser's storage. State lives in memory; "__control" resets it.
 */
export function createAccountStandIn(
  provider: IdentityProvider = identityProvider,
  store: AccountStore = new AccountStore(provider.now),
  prefix: string = accountServicePrefix,
): StandIn {
  return {
    prefix,
    register(app: FastifyInstance, context: StandInContext) {
      // The header sets a journey's bookings apart only while the test controls are served.
      const journeyOf = (request: FastifyRequest) =>
        context.testControls ? clientOf(request) : undefined;
      const setCookie = (
        request: FastifyRequest,
        reply: FastifyReply,
        value: string,
        maxAge?: number,
      ) => {
        const secure = request.protocol === 'https' ? '; Secure' : '';
        const age = maxAge === undefined ? '' : `; Max-Age=${maxAge}`;
        reply.header(
          'set-cookie',
          `${sessionCookieName}=${value}; Path=${prefix}; HttpOnly; SameSite=Strict${secure}${age}`,
        );
      };

      // The bearer token is checked before the body is read: a request without one costs nothing.
      const callers = new WeakMap<FastifyRequest, Caller>();
      const authenticate = async (
        request: FastifyRequest,
        reply: FastifyReply,
      ): Promise<FastifyReply | undefined> => {
        const header = request.headers.authorization ?? '';
        const token = /^Bearer (\S+)$/.exec(header)?.[1];
        const claims =
          token === undefined
            ? undefined
            : await provider.verifyAccessToken(token, clientOf(request));
        const user = claims === undefined ? undefined : provider.userBySubject(claims.subject);
        if (claims === undefined || user === undefined) {
          return reply
            .status(401)
            .header('www-authenticate', 'Bearer')
            .send({ error: 'invalid_token' });
        }
        callers.set(request, { claims, user, account: store.account(user) });
        return undefined;
      };
      const withToken = { onRequest: authenticate };
      const caller = (request: FastifyRequest): Caller => callers.get(request) as Caller;

      app.addHook('onSend', async (_request, reply) => {
        reply.header('cache-control', 'no-store');
      });

      // The session: opened after a login with the refresh token, renewed on the server.
      app.post('/session', withToken, async (request, reply) => {
        const who = caller(request);
        const refreshToken = textOf(
          asRecord(request.body, 'The session'),
          'refreshToken',
          'The session',
        );
        store.endSession(cookieOf(request));
        setCookie(
          request,
          reply,
          store.openSession(who.user.subject, who.claims.clientId, refreshToken),
        );
        return reply.status(204).send();
      });

      // Refreshes of one session run one after another: two at once would present the same
      // refresh token twice, which the identity provider takes for a stolen one.
      const refreshing = new Map<string, Promise<TokenResponse | undefined>>();
      const refreshInTurn = (id: string, request: FastifyRequest) => {
        const before = refreshing.get(id) ?? Promise.resolve(undefined);
        const refreshed = before
          .catch(() => undefined)
          .then(async () => {
            const session = store.session(id);
            if (session === undefined) return undefined;
            const tokens = await provider.refresh(
              session.clientId,
              session.refreshToken,
              issuerOf(request),
              clientOf(request),
            );
            session.refreshToken = tokens.refresh_token;
            return tokens;
          });
        refreshing.set(id, refreshed);
        void refreshed
          .finally(() => {
            if (refreshing.get(id) === refreshed) refreshing.delete(id);
          })
          .catch(() => undefined);
        return refreshed;
      };
      app.post('/session/token', async (request, reply) => {
        const id = cookieOf(request);
        // No session is the ordinary state of a tab nobody logged in from, not a failure: the
        // browser would report a 4xx on every start of a logged-out app.
        if (id === undefined || store.session(id) === undefined) return reply.status(204).send();
        try {
          const tokens = await refreshInTurn(id, request);
          if (tokens === undefined) return reply.status(204).send();
          // The refresh token stays here; the browser gets only what it sends with its calls.
          const { refresh_token: _kept, ...shown } = tokens;
          return shown;
        } catch (error) {
          if (!(error instanceof OAuthError)) throw error;
          store.endSession(id);
          setCookie(request, reply, '', 0);
          return reply.status(400).send(error.toJson());
        }
      });

      // A logout ends the login at the identity provider too: its access token stops working.
      app.delete('/session', async (request, reply) => {
        const session = store.session(cookieOf(request));
        const login =
          session === undefined ? undefined : provider.sessionOfRefreshToken(session.refreshToken);
        if (login !== undefined) provider.endSession(login);
        store.endSession(cookieOf(request));
        setCookie(request, reply, '', 0);
        return reply.status(204).send();
      });

      app.get('/profile', withToken, async (request) => {
        const who = caller(request);
        return store.profileJson(who.account, who.user);
      });

      app.put('/profile', withToken, async (request, reply) => {
        const who = caller(request);
        store.updateProfile(who.account, request.body);
        return reply.status(204).send();
      });

      app.put('/user-name', withToken, async (request) => {
        const who = caller(request);
        const what = 'The user-name change';
        const data = asRecord(request.body, what);
        const name = textOf(data, 'name', what);
        const password = textOf(data, 'password', what);
        if (password !== who.user.password)
          return { authenticationFailed: true, succeeded: false } satisfies UserNameResult;
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(name))
          return { hasInvalidUsername: true, succeeded: false } satisfies UserNameResult;
        const taken = provider.users.some(
          (u) => u !== who.user && u.userName.toLowerCase() === name.toLowerCase(),
        );
        if (taken) return { hasExistingName: true, succeeded: false } satisfies UserNameResult;
        (who.user as { userName: string }).userName = name;
        return { succeeded: true, subjectId: who.user.subject } satisfies UserNameResult;
      });

      app.put('/password', withToken, async (request) => {
        const who = caller(request);
        const what = 'The password change';
        const data = asRecord(request.body, what);
        const password = textOf(data, 'password', what);
        const newPassword = textOf(data, 'newPassword', what);
        if (password !== who.user.password)
          return { succeeded: false, authenticationFailed: true } satisfies PasswordResult;
        const failed = failedCharacterClasses(newPassword);
        if (failed.length > 0) {
          return {
            succeeded: false,
            hasInvalidPassword: true,
            failedCharacterClasses: failed,
          } satisfies PasswordResult;
        }
        // A breached password meets the rules; the service names only the breach.
        if (isPwned(newPassword)) {
          return {
            succeeded: false,
            hasPwnedPassword: true,
            failedCharacterClasses: [],
          } satisfies PasswordResult;
        }
        who.user.password = newPassword;
        // Whoever else was logged in with the old password is logged out.
        provider.endOtherSessions(who.user.subject, who.claims.sessionId);
        return {
          succeeded: true,
          subjectId: who.user.subject,
          failedCharacterClasses: [],
        } satisfies PasswordResult;
      });

      app.put('/security-question', withToken, async (request, reply) => {
        const who = caller(request);
        store.setSecurityQuestion(who.account, request.body);
        return reply.status(204).send();
      });

      app.post('/deletion', withToken, async (request, reply) => {
        const who = caller(request);
        const what = 'The deletion';
        const data = asRecord(request.body, what);
        const name = textOf(data, 'name', what);
        const password = textOf(data, 'password', what);
        const subjectId = who.user.subject;
        if (
          name.toLowerCase() !== who.user.userName.toLowerCase() ||
          password !== who.user.password
        ) {
          return {
            deleted: false,
            subjectId,
            succeeded: true,
          } satisfies DeleteUserProfileResponseJson;
        }
        store.deleteAccount(who.account);
        provider.revokeUser(subjectId);
        setCookie(request, reply, '', 0);
        return {
          deleted: true,
          subjectId,
          succeeded: true,
        } satisfies DeleteUserProfileResponseJson;
      });

      app.get('/bookings', withToken, async (request) => {
        const who = caller(request);
        const text = (request.query as Record<string, unknown>)['minDateTime'];
        const minDateTime = typeof text === 'string' ? Date.parse(text) : Number.NaN;
        if (Number.isNaN(minDateTime)) {
          throw new MalformedRequest('"minDateTime" must be an ISO-8601 date-time');
        }
        return store.bookings(who.account, minDateTime, journeyOf(request));
      });

      app.post('/bookings', withToken, async (request) => {
        const who = caller(request);
        return store.addBooking(who.account, request.body, journeyOf(request));
      });

      app.delete('/bookings/:id', withToken, async (request) => {
        const who = caller(request);
        const id = Number((request.params as { id: string }).id);
        if (!Number.isInteger(id))
          throw new MalformedRequest('The booking id must be a whole number');
        return { deleted: store.deleteBooking(who.account, id) };
      });

      app.post('/__control', async (request, reply) => {
        if (asRecord(request.body, 'The control')['action'] !== 'reset') {
          throw new MalformedRequest('"action" must be "reset"');
        }
        store.reset();
        return reply.status(204).send();
      });
    },
  };
}
