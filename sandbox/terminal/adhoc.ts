/*
 * Answers the HTML of a print document by the id in the path, or a 404 naming that id when the
 * state holds none.
 */
import type { TerminalNamespace } from './namespace';

/** Namespace "adhoc": print documents held under an id. */
export const adhoc: TerminalNamespace = {
  name: 'adhoc',
  routes(scope, state) {
    scope.get<{ Params: { id: string } }>('/:id/getAdhocPrint', async (request, reply) => {
      const htmlContent = state.adhocDocuments.get(request.params.id);
      // Compared with undefined, so a document stored as empty text is still answered.
      if (htmlContent === undefined) {
        return reply
          .code(404)
          .send({ ok: false, message: `No print document ${request.params.id}` });
      }
      return { ok: true, detail: { id: request.params.id, htmlContent } };
    });
  },
};
