import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';

/**
 * One back-end namespace: its routes are registered under /terminal/<name>, behind the token
 * check unless a route's config says `public: true`.
 */
export interface TerminalNamespace {
  name: string;
  routes(scope: FastifyInstance, state: SandboxState): void;
}
