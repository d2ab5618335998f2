import Fastify, { type FastifyInstance } from 'fastify';
import { controlApi } from './controls';
import { registerMedia } from './media';
import { sandboxPage } from './page/page';
import { SandboxState } from './state';
import { registerApp } from './static';
import { terminalApi } from './terminal';

export interface SandboxOptions {
  /** Folder of the built app, served at "/". */
  appDir: string;
  /** Called with one line per answered back-end or plugin call: method, path, status. */
  onCall?: (line: string) => void;
}

export function buildServer(options: SandboxOptions): FastifyInstance {
  const app = Fastify({ logger: false });
  const state = new SandboxState();

  const onCall = options.onCall;
  if (onCall) {
    app.addHook('onResponse', async (request, reply) => {
      // Only the path: queries and bodies may carry what does not belong on a console.
      const path = request.url.split('?')[0];
      if (/^\/(terminal|sandbox\/api\/plugins)(\/|$)/.test(path)) {
        onCall(`${request.method} ${path} ${reply.statusCode}`);
      }
    });
  }

  registerApp(app, options.appDir);
  registerMedia(app);
  app.register(terminalApi(state), { prefix: '/terminal' });
  app.register(controlApi(state), { prefix: '/sandbox/api' });
  app.register(sandboxPage, { prefix: '/sandbox' });
  return app;
}
