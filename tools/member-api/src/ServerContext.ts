import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FaultSet } from './FaultSet';
import type { MemberApiState } from './MemberApiState';
import type { NetworkConditions } from './NetworkConditions';
import type { PushHub } from './PushHub';
import type { RequestRecorder } from './RequestRecorder';
import type { TokenEntry } from './TokenStore';

/** What the route modules share. */
export interface ServerContext {
  state: MemberApiState;
  faults: FaultSet;
  recorder: RequestRecorder;
  push: PushHub;
  /** Held and delayed answers (test mode). */
  network: NetworkConditions;
  testMode: boolean;
  appOrigin: string;
  /** Origins allowed to frame portal pages (the app on the web shows them in a frame). */
  frameAncestors: string[];
  log: (line: string) => void;
}

/** The error body of every refusal: a stable code and a sentence for people. */
export function sendError(reply: FastifyReply, status: number, error: string, message: string) {
  return reply.code(status).type('application/json; charset=utf-8').send({ error, message });
}

/** The bearer credential of a request, or undefined when there is none. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : undefined;
}

/**
 * The signed-in member of an authenticated call. Answers 401 itself and gives undefined when the
 * access token is missing, unknown, expired or revoked.
 */
export function requireMember(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): TokenEntry | undefined {
  const token = bearerToken(request);
  if (!token) {
    sendError(reply, 401, 'missing_token', 'This call needs an access token.');
    return undefined;
  }
  const entry = ctx.state.tokens.verify(token, 'access');
  if (!entry || !ctx.state.hasMember(entry.memberId)) {
    sendError(reply, 401, 'invalid_token', 'The access token is unknown or has expired.');
    return undefined;
  }
  return entry;
}

/** A whole, positive decimal identifier from a path, or undefined. */
export function idParam(text: unknown): number | undefined {
  return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}
