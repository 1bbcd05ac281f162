// The customer behind a request's bearer token.
import type { FastifyRequest } from 'fastify';

import { refuse } from '../http_json';
import type { SandboxState } from '../sandbox_state';
import type { Customer } from './world';

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length).trim();
}

/** The signed-in customer; an absent, unknown or expired token is refused as the back end does. */
export function customerOf(state: SandboxState, request: FastifyRequest): Customer {
  const login = state.sessions.loginOf(bearerOf(request));
  const customer = login === undefined ? undefined : state.data.customer(login);
  if (!customer) throw refuse(401, 'TOKEN_IS_INVALID');
  return customer;
}
