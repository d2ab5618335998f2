import { BadRequest, isRecord } from '../validate';
import type { SandboxControl } from './control';

/** Print documents stored in the back end, for an "adhocPrint" command to name by id. */
export const adhoc: SandboxControl = {
  name: 'adhoc',
  routes(api, state) {
    api.put<{ Params: { id: string } }>('/:id', async (request) => {
      const body = isRecord(request.body) ? request.body : {};
      if (typeof body.htmlContent !== 'string') throw new BadRequest('htmlContent must be text');
      state.storeAdhocDocument(request.params.id, body.htmlContent);
      return { id: request.params.id, htmlContent: body.htmlContent };
    });
  },
};
