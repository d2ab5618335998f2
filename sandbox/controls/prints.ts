import { decodePngDataUrl } from '../devices/pax';
import type { SandboxControl } from './control';

/** Every print received, and the picture of each as a PNG. */
export const prints: SandboxControl = {
  name: 'prints',
  routes(api, state) {
    api.get('', async () => ({ prints: state.prints }));
    api.delete('', async () => {
      state.prints = [];
      return { prints: state.prints };
    });
    api.get<{ Params: { id: string } }>('/:id/image', async (request, reply) => {
      const print = state.prints.find((p) => String(p.id) === request.params.id);
      if (!print) return reply.code(404).send({ message: `No print ${request.params.id}` });
      const png = print.dataUrl === undefined ? undefined : decodePngDataUrl(print.dataUrl);
      if (!Buffer.isBuffer(png)) {
        return reply.code(404).send({ message: `Print ${print.id} has no image` });
      }
      return reply.type('image/png').header('cache-control', 'no-store').send(png);
    });
  },
};
