/*
 * Builds the Fastify plugin that answers the back-end calls. A request is logged on arrival, gets
 * its body added to the log entry, may meet an injected failure, passes the token check, and then
 * reaches its namespace's route or the catch-all 404. The order in which the hooks are added sets
 * this path. Two weak maps keyed by request carry the log entry and a postponed failure from one
 * hook to a later one.
 */
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { InjectedFailure, LoggedRequest, SandboxState } from '../state';
import { access } from './access';
import { adhoc } from './adhoc';
import { chat } from './chat';
import { order } from './order';
import { payment } from './payment';
import { zreport } from './zreport';
import { tokenCheck } from './auth';
import type { TerminalNamespace } from './namespace';

// Each back-end namespace is one module; a new one joins here.
const NAMESPACES: readonly TerminalNamespace[] = [access, chat, adhoc, payment, order, zreport];

const sleep = (ms: number) => new Promise((resume) => setTimeout(resume, ms));

/**
 * The query is kept as pairs, so repeated keys and their order survive: a=1&a=2 gives
 * [["a","1"],["a","2"]].
 */
function splitUrl(url: string): { path: string; query: [string, string][] } {
  const mark = url.indexOf('?');
  if (mark < 0) return { path: url, query: [] };
  return { path: url.slice(0, mark), query: [...new URLSearchParams(url.slice(mark + 1))] };
}

function answerWithFailure(reply: FastifyReply, failure: InjectedFailure): FastifyReply {
  if (failure.noAnswer) {
    // hijack tells Fastify that the reply is out of its hands, so it does not try to answer on the
    // socket destroyed next.
    reply.hijack();
    reply.raw.destroy();
    return reply;
  }
  reply.code(failure.status);
  if (failure.body === undefined) return reply.send();
  if (typeof failure.body === 'string') {
    return reply.type('text/plain; charset=utf-8').send(failure.body);
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(failure.body));
}

/** Everything under /terminal: the request log, injected failures, the token check, the namespaces. */
export function terminalApi(state: SandboxState): FastifyPluginAsync {
  return async (scope) => {
    const entries = new WeakMap<FastifyRequest, LoggedRequest>();
    const afterHandling = new WeakMap<FastifyRequest, InjectedFailure>();

    // Logged on arrival, so the order is the order requests came in even when bodies are slow.
    scope.addHook('onRequest', async (request) => {
      const { path, query } = splitUrl(request.url);
      const entry: LoggedRequest = {
        method: request.method,
        path,
        query,
        headers: { ...request.headers },
        body: null,
      };
      entries.set(request, entry);
      state.logRequest(entry);
    });

    scope.addHook('preValidation', async (request, reply) => {
      const entry = entries.get(request);
      if (entry) state.logRequestBody(entry, request.body ?? null);
      // The path is matched without its query. A failure marked afterHandling is only noted here,
      // so that the route still does its work and onSend spoils the answer.
      const failure = state.takeFailure(entry?.path ?? splitUrl(request.url).path);
      if (!failure) return;
      if (failure.afterHandling) {
        afterHandling.set(request, failure);
        return;
      }
      if (failure.delayMs) await sleep(failure.delayMs);
      return answerWithFailure(reply, failure);
    });

    // The call was carried out; its answer comes late, or never.
    scope.addHook('onSend', async (request, reply, payload) => {
      const failure = afterHandling.get(request);
      if (!failure) return payload;
      if (failure.delayMs) await sleep(failure.delayMs);
      if (failure.noAnswer) reply.raw.destroy();
      return payload;
    });

    // Hooks of one kind run in the order they were added. Being second, the check lets an injected
    // failure answer even a call without a token, and a refused call still has its body logged.
    scope.addHook('preValidation', tokenCheck(state));

    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      // An error without a status counts as 500. From 500 up, the real text goes to the console
      // and the client gets a general message.
      const status = error.statusCode ?? 500;
      if (status >= 500) console.error('sandbox: /terminal handler failed:', error.message);
      return reply.code(status).send({
        ok: false,
        message: status >= 500 ? 'The sandbox failed to answer' : error.message,
      });
    });

    // Registered after the hooks and the error handler, so that the child scopes inherit them.
    for (const namespace of NAMESPACES) {
      await scope.register(async (routes) => namespace.routes(routes, state), {
        prefix: `/${namespace.name}`,
      });
    }

    // Served by real routes, so the token check runs first: an unknown path gives 401 without a
    // token and 404 with one.
    const unknownOperation = async (request: FastifyRequest, reply: FastifyReply) =>
      reply.code(404).send({
        ok: false,
        message: `Unknown operation ${request.method} ${splitUrl(request.url).path}`,
      });
    scope.all('/', unknownOperation);
    scope.all('/*', unknownOperation);
  };
}
