// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_TERMINAL, testSandbox, type TestSandbox } from '../testing';

/**
 * Parsed as HTML, this would become an img element whose failed load sets window.ran; shown as
 * text, it stays these exact characters. The tests below look for both signs: a value in
 * window.ran and an unexpected img element.
 */
const HOSTILE = '<img src=x onerror="window.ran=1">';

let sb: TestSandbox;
beforeEach(() => {
  sb = testSandbox();
  // The page polls the prints; a test's clock must not carry its page into the next test.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(async () => {
  // Going back to real timers also leaves behind the intervals the page started on the fake clock,
  // so they cannot fire after their test.
  vi.useRealTimers();
  await sb.app.close();
});

/** Answers the page's fetch calls from fixed data, as the control API would. */
function fakeFetch(data: Record<string, unknown>, calls: string[]) {
  return async (url: string, init?: { method?: string }) => {
    // The call is recorded as soon as fetch is invoked, before any answer; a call without a method
    // counts as GET, for example "GET /sandbox/api/pax".
    calls.push(`${init?.method ?? 'GET'} ${url}`);
    const key = url.replace('/sandbox/api/', '');
    // The lookup runs when json() is called and reads the caller's own object, so a test can
    // change an entry of `data` and the next poll sees it. The method plays no part in the answer,
    // and a path without an entry gets an empty object.
    return { ok: true, status: 200, statusText: 'OK', json: async () => data[key] ?? {} };
  };
}

/**
 * Waits ten rounds of a zero-delay setTimeout, so that chains of fetch, json() and drawing can
 * finish. This needs the real setTimeout: beforeEach fakes only the interval functions, because
 * with a faked setTimeout these promises would not resolve until the test moved the clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function runPage(html: string, data: Record<string, unknown>, calls: string[] = []) {
  document.documentElement.innerHTML = new DOMParser().parseFromString(
    html,
    'text/html',
  ).documentElement.innerHTML;
  // Scripts inserted through innerHTML do not run, so the text of the page's first script element
  // is taken out and run by hand.
  const script = document.querySelector('script')?.textContent ?? '';
  // The parameter named fetch shadows the global one for the whole script, while document and
  // window are still those of jsdom. Running it as a function body also keeps the script's
  // top-level declarations local, so they do not clash when the next test runs it again.
  new Function('fetch', script)(fakeFetch(data, calls));
  await settle();
}

describe('the page at /sandbox/', () => {
  // The page plugin is registered under the prefix "/sandbox" with the route "/", and both
  // spellings of the address must reach it rather than its 404 route.
  it.each(['/sandbox/', '/sandbox'])(
    '%s is HTML with a restrictive content policy',
    async (url) => {
      const response = await sb.call('GET', url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.headers['content-security-policy']).toContain("default-src 'none'");
      expect(response.body).toContain('<title>CX VT sandbox</title>');
    },
  );

  it('shows outside input from the log and the prints as text, and hides secrets', async () => {
    const html = (await sb.call('GET', '/sandbox/')).body;
    // The markup is planted in each place where outside text can arrive: a print's time, and a
    // request's path, query name, header value and body field.
    await runPage(html, {
      device: { platform: 'web', model: 'M9200' },
      pax: { connect: 'fail' },
      softpos: { sdkstatus: 'ok', refreshtoken: 'fail' },
      'prints/summary': {
        prints: [{ id: 4, kind: 'pax-png', receivedAt: HOSTILE, image: true }],
      },
      requests: {
        requests: [
          {
            method: 'POST',
            path: `/terminal/${HOSTILE}`,
            query: [[HOSTILE, 'v']],
            headers: { authorization: 'eyJ.secret-token.sig', 'x-note': HOSTILE },
            body: { data: { terminalUsername: HOSTILE, terminalPassword: DEV_TERMINAL.password } },
          },
        ],
      },
    });

    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
    const requests = document.getElementById('requests')!;
    expect(requests.querySelector('img')).toBeNull();
    expect(requests.textContent).toContain(`POST /terminal/${HOSTILE}?${HOSTILE}=v`);
    expect(requests.textContent).toContain(`x-note: ${HOSTILE}`);
    // These answers come straight from the fixed data and skip the masking done by the server's
    // request log. The token and the password reach the page in full here, so it is the page's own
    // hiding that is checked.
    expect(requests.textContent).not.toContain('secret-token');
    expect(requests.textContent).not.toContain(DEV_TERMINAL.password);

    const images = document.querySelectorAll('#prints img');
    // Comparing the whole list also shows that the markup in receivedAt added no image of its own:
    // the only one is built from the print's id, 4.
    expect([...images].map((img) => img.getAttribute('src'))).toEqual([
      '/sandbox/api/prints/4/image',
    ]);
    expect(document.getElementById('prints')!.textContent).toContain(HOSTILE);

    expect((document.getElementById('model') as HTMLInputElement).value).toBe('M9200');
    expect((document.getElementById('pax-connect') as HTMLSelectElement).value).toBe('fail');
  });

  it('sends the settings a person picks', async () => {
    const calls: string[] = [];
    await runPage((await sb.call('GET', '/sandbox/')).body, {}, calls);
    const connect = document.getElementById('pax-connect') as HTMLSelectElement;
    connect.value = 'fail';
    // Setting a select's value from code fires no change event, so the test has to dispatch the
    // one a person's choice would cause.
    connect.dispatchEvent(new Event('change'));
    (document.getElementById('reset') as HTMLButtonElement).click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toContain('PUT /sandbox/api/pax');
    expect(calls).toContain('POST /sandbox/api/reset');
  });

  it('taps a card on the NFC reader, sends a failed read and declines the next charge', async () => {
    const html = (await sb.call('GET', '/sandbox/')).body;
    document.documentElement.innerHTML = new DOMParser().parseFromString(
      html,
      'text/html',
    ).documentElement.innerHTML;
    const sent: unknown[] = [];
    const answers: Record<string, unknown> = {
      nfc: { enableNfc: 'ok', status: true, on: true, listening: 1 },
      'online-charge/decline': { declines: [{ status: 402, message: 'Card declined' }] },
    };
    // This test needs its own fetch because fakeFetch records only method and address, while here
    // the bodies sent are what matters.
    const fetch = async (url: string, init?: { method?: string; body?: string }) => {
      // A POST without a body is recorded as an empty object, so the decline below compares equal
      // to {} whether or not the page sends a body.
      if (init?.method === 'POST') sent.push([url, JSON.parse(init.body ?? '{}')]);
      const data = answers[url.replace('/sandbox/api/', '')] ?? {};
      return { ok: true, status: 200, statusText: 'OK', json: async () => data };
    };
    new Function('fetch', document.querySelector('script')?.textContent ?? '')(fetch);
    await settle();
    expect(document.getElementById('nfc-state')!.textContent).toBe('reader on, 1 app(s) listening');

    // Waits after each click, so that one action's calls and redrawing are done before the next
    // starts and `sent` keeps the order of the clicks.
    const press = async (id: string) => {
      document.getElementById(id)!.click();
      await settle();
    };
    (document.getElementById('nfc-card') as HTMLInputElement).value = '5500000000000004';
    (document.getElementById('nfc-expiry') as HTMLInputElement).value = '2031-12-01';
    await press('nfc-tap');
    // With the expiry field emptied, the second tap must leave expireDate out altogether; sending
    // it as an empty string would not match the expected body.
    (document.getElementById('nfc-expiry') as HTMLInputElement).value = '';
    await press('nfc-tap');
    await press('nfc-fail');
    await press('online-decline');
    expect(sent).toEqual([
      ['/sandbox/api/nfc/read', { cardNumber: '5500000000000004', expireDate: '2031-12-01' }],
      ['/sandbox/api/nfc/read', { cardNumber: '5500000000000004' }],
      ['/sandbox/api/nfc/read', { result: { readCardStatus: 2, error: 'Card removed too soon' } }],
      ['/sandbox/api/online-charge/decline', {}],
    ]);
    // The count is the length of the `declines` list in the fixed answer, which holds one entry.
    expect(document.getElementById('status')!.textContent).toBe(
      '1 online charge(s) will be declined',
    );
  });

  it('lists ESC/POS prints beside the PAX images, a stream that did not decode as its error', async () => {
    const calls: string[] = [];
    await runPage(
      (await sb.call('GET', '/sandbox/')).body,
      {
        bluetooth: { paired: 2, connect: 'fail', connected: '66:22:00:00:00:01' },
        'prints/summary': {
          prints: [
            { id: 1, kind: 'pax-png', receivedAt: 't1', image: true },
            { id: 2, kind: 'escpos', receivedAt: 't2', bytes: 3, image: true },
            {
              id: 3,
              kind: 'escpos',
              receivedAt: 't3',
              bytes: 4,
              error: `The stream does not decode: ${HOSTILE}`,
              image: false,
            },
          ],
        },
      },
      calls,
    );

    const boxes = [...document.querySelectorAll('#prints .print')];
    // A box without an img gives undefined, turned into null here so that the list keeps one place
    // per print: the third has image false and shows its error instead.
    expect(boxes.map((box) => box.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      '/sandbox/api/prints/1/image',
      '/sandbox/api/prints/2/image',
      null,
    ]);
    expect(boxes[1].textContent).toContain('3 bytes of ESC/POS');
    expect(boxes[2].querySelector('.print-error')?.textContent).toBe(
      `The stream does not decode: ${HOSTILE}`,
    );
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();

    // The answer holds the number 2, but a select's value is a string, hence '2'.
    expect((document.getElementById('bluetooth-paired') as HTMLSelectElement).value).toBe('2');
    expect(document.getElementById('bluetooth-connected')!.textContent).toBe(
      'connected to 66:22:00:00:00:01',
    );
    const paired = document.getElementById('bluetooth-paired') as HTMLSelectElement;
    paired.value = '0';
    paired.dispatchEvent(new Event('change'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toContain('PUT /sandbox/api/bluetooth');
  });

  it('lists the device plugin calls as text, and clears them', async () => {
    const calls: string[] = [];
    const data: Record<string, unknown> = {
      'plugin-calls': {
        calls: [
          { plugin: 'AppLauncher', method: 'canOpenUrl', argument: { url: 'razervt' }, at: 't1' },
          { plugin: 'AppLauncher', method: 'openUrl', argument: { url: HOSTILE }, at: 't2' },
        ],
      },
    };
    await runPage((await sb.call('GET', '/sandbox/')).body, data, calls);

    const rows = [...document.querySelectorAll('#plugin-calls tr')];
    expect(rows.map((row) => row.querySelector('.call')?.textContent)).toEqual([
      'AppLauncher.canOpenUrl',
      'AppLauncher.openUrl',
    ]);
    // The argument is shown as JSON, in which the quotes inside the markup are escaped as \".
    // Stringifying the constant gives the same escapes, and the slice removes the outer pair of
    // quotes.
    expect(rows[1].textContent).toContain(JSON.stringify(HOSTILE).slice(1, -1));
    expect(document.querySelector('#plugin-calls img')).toBeNull();

    // The fake fetch deletes nothing itself, so the answer is emptied before the click; the list
    // the page loads after its DELETE is then the empty one.
    data['plugin-calls'] = { calls: [] };
    document.getElementById('clear-plugin-calls')!.click();
    await settle();
    expect(calls).toContain('DELETE /sandbox/api/plugin-calls');
    expect(document.querySelectorAll('#plugin-calls tr')).toHaveLength(0);
  });

  it('shows new prints as they arrive and leaves an unchanged list as it is', async () => {
    const calls: string[] = [];
    const data: Record<string, unknown> = { 'prints/summary': { prints: [] } };
    await runPage((await sb.call('GET', '/sandbox/')).body, data, calls);
    expect(document.getElementById('prints')!.textContent).toBe('No prints yet.');

    data['prints/summary'] = {
      prints: [{ id: 1, kind: 'pax-png', receivedAt: 't1', image: true }],
    };
    // Moves only the faked interval clock, which sets off the page's poll at once; settle then
    // lets the answer arrive and be drawn.
    vi.advanceTimersByTime(2000);
    await settle();
    const image = document.querySelector('#prints img');
    expect(image?.getAttribute('src')).toBe('/sandbox/api/prints/1/image');

    // Counted before the clock moves again, so that the check for exactly one more poll proves the
    // page did ask, and that the unchanged image is not just the result of no poll.
    const polls = calls.filter((call) => call === 'GET /sandbox/api/prints/summary').length;
    vi.advanceTimersByTime(2000);
    await settle();
    expect(calls.filter((call) => call === 'GET /sandbox/api/prints/summary').length).toBe(
      polls + 1,
    );
    // Compares the element itself, not its src: a list drawn again from the same data would hold a
    // new img with an equal address.
    expect(document.querySelector('#prints img')).toBe(image);
  });
});
