import type { SandboxState } from '../state';

/** How a simulated plugin call ends: status 200 completes it with `body`, any other fails it. */
export interface PluginAnswer {
  status: number;
  body: unknown;
}

export type PluginMethod = (
  argument: unknown,
  state: SandboxState,
) => PluginAnswer | Promise<PluginAnswer>;

export interface PluginSimulator {
  /** The name the app registers the plugin under. */
  name: string;
  methods: ReadonlyMap<string, PluginMethod>;
}

export const completes = (body: unknown): PluginAnswer => ({ status: 200, body });

export const fails = (status: number, message: string): PluginAnswer => ({
  status,
  body: { message },
});
