import { decodePngDataUrl } from '../devices/pax';
import type { PrintKind, PrintRecord } from '../state';
import type { SandboxControl } from './control';

/** A print without its data, as the sandbox page lists it; the page loads the picture apart. */
export interface PrintSummary {
  id: number;
  kind: PrintKind;
  receivedAt: string;
  /** The length of an ESC/POS stream. */
  bytes?: number;
  error?: string;
  /** Whether /prints/<id>/image has a picture. */
  image: boolean;
}

function summaryOf(print: PrintRecord): PrintSummary {
  return {
    id: print.id,
    kind: print.kind,
    receivedAt: print.receivedAt,
    ...(print.bytesBase64 === undefined
      ? {}
      : { bytes: Buffer.byteLength(print.bytesBase64, 'base64') }),
    ...(print.error === undefined ? {} : { error: print.error }),
    image: print.dataUrl !== undefined,
  };
}

/**
 * Every print received, and the picture of each as a PNG. The summary is small enough for the
 * sandbox page to ask for every second or two.
 */
export const prints: SandboxControl = {
  name: 'prints',
  routes(api, state) {
    api.get('', async () => ({ prints: state.prints }));
    api.get('/summary', async () => ({ prints: state.prints.map(summaryOf) }));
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
