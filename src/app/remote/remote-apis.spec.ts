/*
 * Runs the chat and ad-hoc print APIs over Angular's HTTP testing backend, so each request can be
 * inspected and answered by hand. A call is started first, its request is then claimed and
 * flushed, and only after that is the reply awaited, because the promise cannot settle before the
 * flush. The fakes record the toasts that failures raise.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { Fakes, createFakes, flush, provideFakes } from '../../test-helpers/fakes';
import { GlobalStateService } from '../core/global-state.service';
import { AdhocApi } from './adhoc.api';
import { ChatApi } from './chat.api';

describe('chat and ad-hoc print APIs', () => {
  let fakes: Fakes;
  let http: HttpTestingController;

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({
      providers: [...provideFakes(fakes), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    // The token set here is the value expected in the Authorization header.
    TestBed.inject(GlobalStateService).jws = 'jwt';
  });

  it('asks for the credential with the token and no query', async () => {
    const reply = TestBed.inject(ChatApi).getCredential();
    const req = http.expectOne('/terminal/chat/getCredential');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('jwt');
    expect(req.request.params.keys()).toEqual([]);
    req.flush({ ok: true, detail: { tencentChatUserID: 'u', tencentChatUserSig: 's' } });
    expect((await reply).detail).toEqual({ tencentChatUserID: 'u', tencentChatUserSig: 's' });
  });

  it('posts a message body as it is', async () => {
    void TestBed.inject(ChatApi).sendMsg({ to: 'x', text: 'hi' });
    const req = http.expectOne('/terminal/chat/sendMsg');
    expect([req.request.method, req.request.body]).toEqual(['POST', { to: 'x', text: 'hi' }]);
  });

  // Slashes in an id are escaped so it stays one path segment. A percent sign is escaped too: left
  // alone, %2E%2E would be resolved as a parent directory, whereas %252E%252E stays literal.
  it('fetches a document by its id, which cannot leave its place in the path', async () => {
    const api = TestBed.inject(AdhocApi);
    // The path as the browser resolves it, dot segments and escapes included.
    const resolved = (url: string) => new URL(url, 'https://terminal.example/').pathname;
    for (const [id, path] of [
      [42, '/terminal/adhoc/42/getAdhocPrint'],
      ['../../access/login', '/terminal/adhoc/..%2F..%2Faccess%2Flogin/getAdhocPrint'],
      ['a.b', '/terminal/adhoc/a.b/getAdhocPrint'],
      ['%2E%2E', '/terminal/adhoc/%252E%252E/getAdhocPrint'],
    ] as const) {
      void api.getAdhocPrint(id);
      // Matching any request leaves the path to the assertion below, which compares it after URL
      // resolution.
      const req = http.expectOne(() => true);
      expect(resolved(req.request.url)).toBe(path);
      req.flush({ ok: true });
    }
    // Escaping leaves dots as they are, so ids that are empty or made of dots alone are refused
    // instead. The error is thrown by the call itself, not through a rejected promise.
    for (const id of ['', '.', '..', '...']) {
      expect(() => api.getAdhocPrint(id)).toThrow(RangeError);
    }
    // No request may be left open, which also shows that the refused ids sent none.
    http.verify();
  });

  it('a failed fetch shows the failure toast; ok false with a success status does not', async () => {
    const api = TestBed.inject(AdhocApi);
    const failed = api.getAdhocPrint(7);
    http
      .expectOne('/terminal/adhoc/7/getAdhocPrint')
      .flush({ ok: false, message: 'No print document 7' }, { status: 404, statusText: 'x' });
    // An HTTP error resolves to a bare ok false instead of rejecting; the server's message reaches
    // only the toast, prefixed with the status.
    expect(await failed).toEqual({ ok: false });
    await flush();
    expect(fakes.toast.last.options['message']).toBe('404: No print document 7');
    const refused = api.getAdhocPrint(8);
    http.expectOne('/terminal/adhoc/8/getAdhocPrint').flush({ ok: false });
    expect(await refused).toEqual({ ok: false });
    await flush();
    // Still the one toast from the 404: the second reply came with a success status and added
    // none.
    expect(fakes.toast.created).toHaveLength(1);
  });
});
