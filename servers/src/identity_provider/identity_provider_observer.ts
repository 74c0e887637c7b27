import type { FastifyRequest } from 'fastify';
import { BoundedLog } from '../bounded_log';

/**
 * The header by which a browser test marks its own requests, so that its refusals and its part of
 * the log touch no other test served by the same process.
 */
const standInSessionHeader = 'x-stand-in-session';

/** One request the identity provider received. Codes, verifiers and passwords are never kept. */
interface IdentityProviderRequest {
  readonly method: string;
  /** The path below the prefix, without the query. */
  readonly path: string;
  readonly session: string | undefined;
  readonly codeChallengeMethod: string | undefined;
  readonly codeChallenge: string | undefined;
  readonly grantType: string | undefined;
  readonly withCodeVerifier: boolean;
}

/** The log keeps the newest requests only, within a count and the text of their challenges. */
const logLimit = 1000;
const logTextLimit = 1024 * 1024;

function sessionOf(request: FastifyRequest): string | undefined {
  const value = request.headers[standInSessionHeader];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function textOf(source: unknown, key: string): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const value = (source as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The request log and the refused sessions of the identity provider's stand-in. */
export class IdentityProviderObserver {
  private readonly _requests = new BoundedLog<IdentityProviderRequest>(
    logLimit,
    logTextLimit,
    (entry) => entry.path.length + (entry.codeChallenge?.length ?? 0),
  );
  private readonly _refused = new Set<string>();

  /** Whether the request belongs to a session whose connections are refused. */
  isRefused(request: FastifyRequest): boolean {
    const session = sessionOf(request);
    return session !== undefined && this._refused.has(session);
  }

  refuse(session: string): void {
    this._refused.add(session);
  }

  allow(session: string): void {
    this._refused.delete(session);
  }

  record(request: FastifyRequest, path: string): void {
    const parameters = request.method === 'GET' ? request.query : request.body;
    this._requests.add({
      method: request.method,
      path,
      session: sessionOf(request),
      codeChallengeMethod: textOf(parameters, 'code_challenge_method'),
      codeChallenge: textOf(parameters, 'code_challenge'),
      grantType: textOf(parameters, 'grant_type'),
      withCodeVerifier: (textOf(parameters, 'code_verifier') ?? '') !== '',
    });
  }

  /** The received requests, oldest first; of one session only when it is given. */
  requests(session?: string): IdentityProviderRequest[] {
    return session === undefined
      ? [...this._requests.entries]
      : this._requests.entries.filter((entry) => entry.session === session);
  }

  reset(): void {
    this._requests.clear();
    this._refused.clear();
  }
}
