import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';

/**
 * One topic of the test controls: its routes are registered under /sandbox/api/<name>, where
 * the path '' is the topic's own route.
 */
export interface SandboxControl {
  name: string;
  routes(api: FastifyInstance, state: SandboxState): void;
}
