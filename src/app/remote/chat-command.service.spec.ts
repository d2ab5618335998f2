/*
 * Drives the chat command service through its two entrances, the messages a fake chat client
 * delivers and the routines the root view calls with its print containers, and checks the
 * resulting payment state, print jobs and toasts. The credential call, the stored-document call,
 * the chat client and the printer helper's capture and print are faked. The blocks on deliveries
 * and print jobs sign in before each test, since a message reaches the service only through a
 * client that has been created and subscribed. Captures and prints are logged in shared lists, so
 * that their order and number can be compared.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventually } from '../../test-helpers/eventually';
import { Fakes, createFakes, flush, provideFakes } from '../../test-helpers/fakes';
import { BaseService } from '../core/base.service';
import { PaymentStateService } from '../payments/payment-state.service';
import { PrintCapture, PrinterHelperService } from '../printing/printer-helper.service';
import { AdhocApi } from './adhoc.api';
import { CHAT_CLIENT_FACTORY, ChatClient, ChatMessage } from './chat-client.port';
import { ChatApi } from './chat.api';
import { ChatCommandService } from './chat-command.service';
import { PRINT_DROPPED_MESSAGE } from './print-jobs';

const SIG = 'very-secret-signature';

/**
 * Logs the calls in the order they happen, so a test can compare the whole sequence, and keeps the
 * last handler subscribed so that deliver can play the chat service. Before a subscription deliver
 * does nothing. The handler is kept after destroy, so a test can still deliver from a replaced
 * client and see whether the service ignores it.
 */
function fakeChatClient() {
  let handler: ((messages: ChatMessage[]) => void) | undefined;
  const calls: string[] = [];
  // Checked with satisfies and not annotated, so that the methods keep their mock types and a test
  // can change their results.
  const client = {
    setLogLevel: vi.fn((level: number) => void calls.push(`log level ${level}`)),
    onMessageReceived: vi.fn((h: (messages: ChatMessage[]) => void) => {
      calls.push('subscribe');
      handler = h;
    }),
    login: vi.fn(async (userID: string) => {
      calls.push(`login ${userID}`);
      return { data: { repeatLogin: false, errorInfo: '' } };
    }),
    destroy: vi.fn(async () => void calls.push('destroy')),
  } satisfies ChatClient;
  return { client, calls, deliver: (messages: ChatMessage[]) => handler?.(messages) };
}

// jsdom's encoder gives arrays of another realm, which are no `Uint8Array` here.
const bytesOf = (text: string) => Uint8Array.from(new TextEncoder().encode(text));

/**
 * A string goes into the message as it stands, which lets a test send text that is not JSON; any
 * other value is sent as its JSON.
 */
const text = (value: unknown): ChatMessage => ({
  type: 'TIMTextElem',
  payload: { text: typeof value === 'string' ? value : JSON.stringify(value) },
});

describe('ChatCommandService', () => {
  let fakes: Fakes;
  let service: ChatCommandService;
  // One entry per client the factory has made, oldest first, so chats[1] belongs to a second
  // sign-in.
  let chats: ReturnType<typeof fakeChatClient>[];
  let getCredential: ReturnType<typeof vi.fn>;
  let getAdhocPrint: ReturnType<typeof vi.fn>;
  let printer: {
    capture: MockInstance;
    printCaptured: MockInstance;
  };
  // The root view's hidden print containers.
  const adhocContainer = Object.assign(document.createElement('div'), { id: 'adhocPrintId' });
  // The ids matter: the capture fake tells from them which kind of job to read.
  const reprintContainer = Object.assign(document.createElement('div'), { id: 'reprintOrderId' });
  // One text per capture: the container's id, a space, then the job's HTML or the reprint's order
  // id, as in "reprintOrderId 9".
  let captured: string[];
  // The data each print was given: bytes off the PAX device, the image's data URL on it.
  let printed: unknown[];
  let paymentState: PaymentStateService;

  beforeEach(() => {
    fakes = createFakes();
    chats = [];
    captured = [];
    printed = [];
    getCredential = vi.fn(async () => ({
      ok: true,
      detail: { tencentChatUserID: 'cxvt-demo', tencentChatUserSig: SIG },
    }));
    getAdhocPrint = vi.fn(async () => ({ ok: true, detail: { htmlContent: '<p>stored</p>' } }));
    // The capture for the printer in use: a PNG on the PAX device, else a JPEG and its bytes.
    const capture = async (target: HTMLElement): Promise<PrintCapture> => {
      // The job is read from the service at the moment of capture, so a job replaced too early
      // would show up in the log with the wrong content.
      const html =
        target.id === 'adhocPrintId'
          ? service.adhocPrintObj?.innerHTML
          : String(service.reprintOrderObj?.order.id);
      captured.push(`${target.id} ${html}`);
      // Read at each capture and not once in the setup, because tests set the model after
      // beforeEach has run.
      const pax = TestBed.inject(BaseService).onPaxDevice;
      const image = `data:image/${pax ? 'png' : 'jpeg'};base64,${btoa(String(html))}`;
      // The PNG is handed on as its data URL. The JPEG's bytes are just the characters of its URL,
      // which is enough to see that the printer received this very capture.
      return { image, data: pax ? image : bytesOf(image) };
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(fakes),
        provideHttpClient(),
        { provide: ChatApi, useValue: { getCredential } },
        { provide: AdhocApi, useValue: { getAdhocPrint } },
        {
          provide: CHAT_CLIENT_FACTORY,
          useValue: {
            create: vi.fn(() => {
              // A new client per call, so that the client of a second sign-in can be told from the
              // first.
              const chat = fakeChatClient();
              chats.push(chat);
              return chat.client;
            }),
          },
        },
      ],
    });
    // The two methods are replaced on the injected instance itself, before any job can run; the
    // rest of the helper stays as it is.
    const real = TestBed.inject(PrinterHelperService);
    printer = {
      capture: vi.spyOn(real, 'capture').mockImplementation(capture),
      printCaptured: vi
        .spyOn(real, 'printCaptured')
        .mockImplementation(async (capture?: PrintCapture) => {
          printed.push(capture?.data);
          // True tells the service that the print worked; a false makes it try the same capture
          // again later.
          return true;
        }),
    };
    service = TestBed.inject(ChatCommandService);
    paymentState = TestBed.inject(PaymentStateService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Runs before the real timers return, so that whatever the payment state clears is cleared by
    // the same timer functions that set it.
    paymentState.clearInt();
    vi.useRealTimers();
  });

  /** The root view: after each step it hands a waiting job to its routine. */
  async function refreshUntilIdle(): Promise<void> {
    // The step is repeated until the expectation holds, so the same job may be handed over several
    // times and must still be printed once. The calls are not awaited, because one may stay open
    // for long. Idle means that no job of either kind is left and both ready flags are down.
    await eventually(() => {
      if (service.adhocPrintObj) void service.padhocPrint(adhocContainer);
      if (service.reprintOrderObj) void service.preprintOrder(reprintContainer);
      expect([
        service.adhocPrintObj,
        service.reprintOrderObj,
        service.adhocPrintReady,
        service.reprintOrderReady,
      ]).toEqual([undefined, undefined, false, false]);
    });
  }

  describe('credential and login', () => {
    it('creates the client, subscribes before the login, and logs in with the credential', async () => {
      await service.getCredential();
      expect(chats).toHaveLength(1);
      // The whole sequence is compared, because the subscription has to come before the login: a
      // message delivered right after the login would otherwise find no handler.
      expect(chats[0].calls).toEqual(['log level 0', 'subscribe', 'login cxvt-demo']);
      expect(chats[0].client.login).toHaveBeenCalledWith('cxvt-demo', SIG);
      expect(service.userID).toBe('cxvt-demo');
    });

    it('never writes the signature to the console', async () => {
      const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((name) =>
        vi.spyOn(console, name).mockImplementation(() => undefined),
      );
      chats = [];
      await service.getCredential();
      chats[0].client.login.mockRejectedValueOnce(new Error('refused'));
      await service.getCredential();
      await flush();
      const written = spies.flatMap((spy) => spy.mock.calls).map((args) => JSON.stringify(args));
      expect(written.join('\n')).not.toContain(SIG);
    });

    // A refused reply and an accepted one without a detail both leave nothing to log in with.
    it.each([[{ ok: false }], [{ ok: true }]])(
      'makes no client for the reply %j',
      async (reply) => {
        getCredential.mockResolvedValue(reply);
        await service.getCredential();
        expect(chats).toHaveLength(0);
      },
    );

    it('makes no client from a credential that arrives after sign-out', async () => {
      let answer!: (value: unknown) => void;
      // The reply is held back until answer is called, which puts the sign-out between the request
      // and its credential. A client made from the late reply would log in a user who has already
      // left.
      getCredential.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const fetching = service.getCredential();
      await service.destroy();
      answer({ ok: true, detail: { tencentChatUserID: 'late', tencentChatUserSig: SIG } });
      await fetching;
      expect(chats).toHaveLength(0);
      expect(service.chat).toBeUndefined();
    });

    it('a second sign-in replaces the client, so each command is acted on once', async () => {
      await service.getCredential();
      await service.getCredential();
      expect(chats[0].client.destroy).toHaveBeenCalled();
      // The fake passes this on even after destroy, so the service itself has to drop what a
      // replaced client delivers. Otherwise a command that reaches both clients would be acted on
      // twice.
      chats[0].deliver([text({ action: 'adhocPrint', htmlContent: '<p>old client</p>' })]);
      expect(service.adhocPrintObj).toBeUndefined();
      chats[1].deliver([text({ action: 'adhocPrint', htmlContent: '<p>new client</p>' })]);
      expect(service.adhocPrintObj).toEqual({ innerHTML: '<p>new client</p>' });
    });

    it('a sign-out while the old client is being destroyed leaves no client logged in', async () => {
      await service.getCredential();
      let destroyed!: () => void;
      // The old client's destroy is held open, which stops the second sign-in halfway, between
      // ending the old client and making the new one. The sign-out falls into that gap. The second
      // sign-in has to notice it when it goes on, so chats stays at length 1.
      chats[0].client.destroy.mockReturnValue(
        new Promise<undefined>((done) => (destroyed = () => done(undefined))),
      );
      const second = service.getCredential();
      await flush();
      const signedOut = service.destroy();
      destroyed();
      await Promise.all([second, signedOut]);
      expect(chats).toHaveLength(1);
      expect(service.chat).toBeUndefined();
    });

    it('destroy without a client does nothing', async () => {
      await expect(service.destroy()).resolves.toBeUndefined();
    });
  });

  describe('deliveries', () => {
    // Gives chats[0] its handler. Without the sign-in there would be no client to deliver from.
    beforeEach(async () => {
      await service.getCredential();
    });

    // Looks up chats[0] at each call, because the client is made anew before each test.
    const deliver = (messages: ChatMessage[]) => chats[0].deliver(messages);

    it('acts on the first message of a delivery only', () => {
      deliver([
        text({ action: 'adhocPrint', htmlContent: '<p>first</p>' }),
        text({ action: 'adhocPrint', htmlContent: '<p>second</p>' }),
      ]);
      expect(service.adhocPrintObj).toEqual({ innerHTML: '<p>first</p>' });
    });

    // Each row must leave the payment, both jobs and the stored-document call untouched. The
    // actions toString, constructor and __proto__ are names that a plain object inherits, so a
    // bare lookup in a table of actions would find something under them. A stored document's id
    // becomes part of a URL, where two dots mean a step up and an object would turn into "[object
    // Object]".
    it.each([
      ['an empty delivery', []],
      [
        'a non-text message',
        [{ type: 'TIMImageElem', payload: { text: '{"action":"adhocPrint","htmlContent":"x"}' } }],
      ],
      ['an empty text', [text('')]],
      ['text that is not JSON', [text('adhocPrint please')]],
      ['JSON that is no object', [text('["adhocPrint"]')]],
      ['an unknown action', [text({ action: 'format', htmlContent: 'x' })]],
      ['the action "toString"', [text({ action: 'toString' })]],
      ['the action "constructor"', [text({ action: 'constructor', htmlContent: 'x' })]],
      ['the action "__proto__"', [text({ action: '__proto__', htmlContent: 'x' })]],
      ['no action', [text({ htmlContent: 'x' })]],
      ['newOrder without order', [text({ action: 'newOrder' })]],
      ['reprintOrder without order', [text({ action: 'reprintOrder', htmlContent: 'x' })]],
      ['adhocPrint without html', [text({ action: 'adhocPrint', htmlContent: '' })]],
      ['adhocPrintLong with id 0', [text({ action: 'adhocPrintLong', adhocPrintId: 0 })]],
      ['adhocPrintLong with an empty id', [text({ action: 'adhocPrintLong', adhocPrintId: '' })]],
      ['adhocPrintLong with a dot id', [text({ action: 'adhocPrintLong', adhocPrintId: '..' })]],
      ['adhocPrintLong with an object id', [text({ action: 'adhocPrintLong', adhocPrintId: {} })]],
      ['newOrder with an empty order', [text({ action: 'newOrder', order: {} })]],
      ['newOrder without an amount', [text({ action: 'newOrder', order: { id: 1 } })]],
      [
        'newOrder with an amount that is an object',
        [text({ action: 'newOrder', order: { id: 1, amount: { a: 1 } } })],
      ],
      [
        'newOrder with accepted methods that are not a list',
        [text({ action: 'newOrder', order: { id: 1, amount: '2', acceptPaymentMethods: 'all' } })],
      ],
    ])('ignores %s, and later commands still work', (_case, messages) => {
      // A known amount is set first, so that a command which changes it before being refused is
      // caught too, and not only one that leaves an order behind.
      paymentState.amount = '12.00';
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      deliver(messages as ChatMessage[]);
      expect(paymentState.amount).toBe('12.00');
      expect(paymentState.fixedAmount).toBe(false);
      expect([service.adhocPrintObj, service.reprintOrderObj, paymentState.order]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(getAdhocPrint).not.toHaveBeenCalled();
      // A good command follows each bad one, to show that the refusal neither ended the
      // subscription nor left a job in the way.
      deliver([text({ action: 'adhocPrint', htmlContent: '<p>next</p>' })]);
      expect(service.adhocPrintObj).toEqual({ innerHTML: '<p>next</p>' });
    });

    // Charged rounded, the order and its charge would disagree.
    it.each([
      ['12.345', '"12.345"'],
      [2.675, '2.675'],
      ['1e3', '"1e3"'],
      [1e21, '1e+21'],
    ])(
      'refuses a new order of %j, not whole cents, and tells the cashier',
      async (amount, shown) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        // The toast quotes a text and leaves a number bare, so "12.345" keeps its quotes and 2.675
        // has none. The text 1e3 is refused although it equals 1000, so the way a text amount is
        // written counts as well as its value.
        deliver([text({ action: 'newOrder', order: { id: 9, amount } })]);
        expect([paymentState.order, paymentState.fixedAmount]).toEqual([undefined, false]);
        await flush();
        expect(fakes.toast.last.options).toMatchObject({
          message: `A pushed order was refused: order.amount ${shown} is not a whole number of cents`,
          color: 'danger',
        });
      },
    );

    it('puts a new order before the payment screen with its fixed amount and countdown', () => {
      vi.useFakeTimers();
      // Each step is logged as it happens, with what is already set by then. The first entry names
      // order 81, which shows that the order was stored before its amount was fixed. The payment
      // method filter is told last, after the payment screen has been opened.
      const steps: string[] = [];
      vi.spyOn(paymentState, 'setFixedAmount').mockImplementation((amount) => {
        steps.push(`fixed ${amount} order ${paymentState.order?.id}`);
      });
      vi.spyOn(TestBed.inject(BaseService), 'goPaymentScreen').mockImplementation(() => {
        steps.push('payment screen');
      });
      TestBed.inject(BaseService).listenArray(paymentState.reloadPaymentMethodFilter, (_l, id) =>
        steps.push(`filter ${id}`),
      );
      deliver([text({ action: 'newOrder', order: { id: 81, amount: '12.30' } })]);
      expect(steps).toEqual(['fixed 12.30 order 81', 'payment screen', 'filter 81']);
    });

    it('a reprint whose extra HTML is not text prints the receipt without it', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The order has no amount either, which a reprint may lack, while a new order without one is
      // refused.
      deliver([text({ action: 'reprintOrder', order: { id: 3 }, htmlContent: { a: 1 } })]);
      expect(service.reprintOrderObj).toEqual({
        order: expect.objectContaining({ id: 3 }),
        innerHTML: undefined,
      });
    });

    it('makes a reprint job with the amounts as numbers', () => {
      deliver([
        text({
          action: 'reprintOrder',
          order: { id: 5, amount: '12.50', transactions: [{ amount: '12.50' }, { amount: 3 }] },
          htmlContent: '<b>copy</b>',
        }),
      ]);
      // Amounts arrive as text or as numbers. The text "12.50" becomes 12.5 in amountN and the
      // number 3 stays 3, for the order and for each of its transactions.
      expect(service.reprintOrderObj?.order.amountN).toBe(12.5);
      expect(service.reprintOrderObj?.order.transactions?.map((t) => t.amountN)).toEqual([12.5, 3]);
      expect(service.reprintOrderObj?.innerHTML).toBe('<b>copy</b>');
      deliver([text({ action: 'reprintOrder', order: { id: 6, amount: '1' } })]);
    });

    // On the M9200 only the first "width: 375px;" is taken out, which leaves the outer element an
    // empty style. The same width further in stays, and so does the one written without a space.
    // On the other model the HTML is unchanged.
    it.each([
      [
        'M9200',
        '<p style="width: 375px;"><i style="width: 375px;"></i><b style="width:375px;"></b></p>',
        '<p style=""><i style="width: 375px;"></i><b style="width:375px;"></b></p>',
      ],
      ['Generic POS', '<p style="width: 375px;"></p>', '<p style="width: 375px;"></p>'],
    ])('on %s prints the document with its width as given', (model, html, expected) => {
      TestBed.inject(BaseService).model = model;
      deliver([text({ action: 'adhocPrint', htmlContent: html })]);
      expect(service.adhocPrintObj?.innerHTML).toBe(expected);
    });

    it('fetches a stored document by its id', async () => {
      deliver([text({ action: 'adhocPrintLong', adhocPrintId: 42 })]);
      // The job exists only once the fetch has been answered, so the checks have to wait for it.
      await flush();
      expect(getAdhocPrint).toHaveBeenCalledWith(42);
      expect(service.adhocPrintObj).toEqual({ innerHTML: '<p>stored</p>' });
    });

    it.each([
      ['a failed fetch', { ok: false }, undefined],
      ['a reply without html', { ok: true, detail: {} }, undefined],
    ])('after %s the job is %j', async (_case, reply, job) => {
      getAdhocPrint.mockResolvedValue(reply);
      deliver([text({ action: 'adhocPrintLong', adhocPrintId: '7' })]);
      await flush();
      expect(service.adhocPrintObj).toEqual(job);
    });

    // Held as a job, it would keep the next print waiting while the printer is tried for nothing.
    it.each([
      ['an empty stored document', 'adhocPrintLong', ''],
      ['a stored document of script only', 'adhocPrintLong', '<script>alert(1)</script>'],
      ['a pushed document of script only', 'adhocPrint', '<script>alert(1)</script>  '],
    ])('%s makes no job and says so at once', async (_case, action, html) => {
      // Set for all the rows, though a pushed document brings its own HTML. The message carries
      // both an id and HTML, and its action decides which of the two is used.
      getAdhocPrint.mockResolvedValue({ ok: true, detail: { htmlContent: html } });
      deliver([text({ action, adhocPrintId: '7', htmlContent: html })]);
      await flush();
      // The pushed row ends in two spaces, so white space that remains once the script is gone
      // counts as empty as well.
      expect(service.adhocPrintObj).toBeUndefined();
      expect(fakes.toast.last.options['message']).toBe(
        'A pushed document was empty: nothing was printed',
      );
    });
  });

  describe('print jobs', () => {
    beforeEach(async () => {
      await service.getCredential();
    });

    // The number makes each document different, so the log of captures shows which ones were drawn
    // and in what order.
    const adhoc = (n: number) =>
      chats[0].deliver([text({ action: 'adhocPrint', htmlContent: `<p>${n}</p>` })]);

    // The capture fake draws the job's HTML (or a reprint's order id) into its image.
    const jpeg = (drawn: string) => `data:image/jpeg;base64,${btoa(drawn)}`;
    const png = (drawn: string) => `data:image/png;base64,${btoa(drawn)}`;
    // In each row, container is the one entry expected in captured, and image is the data URL made
    // from the same drawn text. With bytes true the printer gets the encoded bytes, else the data
    // URL itself. The model M9200 is what makes the device a PAX one here.
    it.each([
      {
        kind: 'an ad-hoc document',
        model: 'Generic POS',
        command: { action: 'adhocPrint', htmlContent: '<p>1</p>' },
        container: 'adhocPrintId <p>1</p>',
        image: jpeg('<p>1</p>'),
        bytes: true,
      },
      {
        kind: 'a stored document',
        model: 'Generic POS',
        command: { action: 'adhocPrintLong', adhocPrintId: 42 },
        container: 'adhocPrintId <p>stored</p>',
        image: jpeg('<p>stored</p>'),
        bytes: true,
      },
      {
        kind: 'a reprint',
        model: 'Generic POS',
        command: { action: 'reprintOrder', order: { id: 9, amount: '1' } },
        container: 'reprintOrderId 9',
        image: jpeg('9'),
        bytes: true,
      },
      {
        kind: 'an ad-hoc document',
        model: 'M9200',
        command: { action: 'adhocPrint', htmlContent: '<p>1</p>' },
        container: 'adhocPrintId <p>1</p>',
        image: png('<p>1</p>'),
        bytes: false,
      },
      {
        kind: 'a reprint',
        model: 'M9200',
        command: { action: 'reprintOrder', order: { id: 9, amount: '1' } },
        container: 'reprintOrderId 9',
        image: png('9'),
        bytes: false,
      },
    ])(
      'on $model captures $kind once and prints it: ESC/POS bytes off the PAX device, a PNG on it',
      async ({ model, command, container, image, bytes }) => {
        // Set before the command arrives, because the model already matters when the HTML is made
        // into a job, and not only at the capture.
        TestBed.inject(BaseService).model = model;
        chats[0].deliver([text(command)]);
        // A stored document has to be fetched first, so its job may not exist yet. Without this
        // wait refreshUntilIdle would find the service idle at once and return before anything was
        // printed.
        await eventually(() =>
          expect(service.adhocPrintObj ?? service.reprintOrderObj).toBeDefined(),
        );
        await refreshUntilIdle();
        expect(captured).toEqual([container]);
        const encoded = bytes ? bytesOf(image) : undefined;
        expect(printed).toEqual([encoded ?? image]);
        const reprint = command.action === 'reprintOrder';
        // Each kind keeps the image and bytes of its print in fields of its own, and a job leaves
        // the other kind's image unset. On the PAX device the encoded field stays undefined, as
        // the PNG is printed as it is.
        expect(reprint ? service.reprintOrderImg : service.adhocPrintImg).toBe(image);
        expect(reprint ? service.reprintOrderEncoded : service.adhocPrintEncoded).toEqual(encoded);
        expect(reprint ? service.adhocPrintImg : service.reprintOrderImg).toBeUndefined();
      },
    );

    it('prints a burst of documents in order, each once, however the refreshes fall', async () => {
      let release!: () => void;
      // The first print stays open until release is called, so documents 2 to 10 arrive while the
      // printer is busy. Each comes with a refresh of its own, which must neither start a second
      // print of document 1 nor lose the new document.
      printer.printCaptured.mockImplementationOnce(async (capture?: PrintCapture) => {
        printed.push(capture?.data);
        await new Promise<void>((resolve) => (release = resolve));
        return true;
      });
      adhoc(1);
      void service.padhocPrint(adhocContainer);
      // Waits until the first print is under way, as release is set only then.
      await eventually(() => expect(printed).toHaveLength(1));
      for (let n = 2; n <= 10; n++) {
        adhoc(n);
        void service.padhocPrint(adhocContainer);
      }
      release();
      await refreshUntilIdle();
      expect(captured).toEqual(
        Array.from({ length: 10 }, (_, i) => `adhocPrintId <p>${i + 1}</p>`),
      );
      expect(printed).toHaveLength(10);
    });

    it('a job that arrives during a capture waits and is printed after it', async () => {
      let finishCapture!: () => void;
      // Here the capture itself is held open. Document 2 must not take the place of job 1
      // meanwhile, or the picture being drawn could show the wrong document. The log entry is
      // written before the wait, so the test can tell that the capture has begun.
      printer.capture.mockImplementationOnce(async (target: HTMLElement) => {
        captured.push(`${target.id} ${service.adhocPrintObj?.innerHTML}`);
        await new Promise<void>((resolve) => (finishCapture = resolve));
        return { image: 'data:image/jpeg;base64,AA', data: new Uint8Array([1]) };
      });
      adhoc(1);
      void service.padhocPrint(adhocContainer);
      await eventually(() => expect(captured).toHaveLength(1));
      adhoc(2);
      expect(service.adhocPrintObj?.innerHTML).toBe('<p>1</p>');
      finishCapture();
      await refreshUntilIdle();
      expect(captured).toEqual(['adhocPrintId <p>1</p>', 'adhocPrintId <p>2</p>']);
      expect(printed).toHaveLength(2);
    });

    it('tries a failed print again after growing pauses; after the fourth failure drops it and says so', async () => {
      vi.useFakeTimers();
      printer.printCaptured.mockResolvedValue(false);
      adhoc(1);
      void service.padhocPrint(adhocContainer);
      // Advancing by 0 lets pending promises run without any pause passing, so the first try is
      // seen to come at once.
      await vi.advanceTimersByTimeAsync(0);
      const tries = () => printer.printCaptured.mock.calls.length;
      expect(tries()).toBe(1);
      adhoc(2);
      // The pauses are 2, 4 and 8 seconds. After 1999 ms there is still one try and 1 ms more
      // brings the second; the third follows 4000 ms later and the fourth 8000 ms after that.
      for (const [pause, count] of [
        [1999, 1],
        [1, 2],
        [4000, 3],
        [8000, 4],
      ]) {
        await vi.advanceTimersByTimeAsync(pause);
        expect(tries()).toBe(count);
      }
      // Every try has to pass true as its second argument; the cashier is told by the service's
      // own message once the job is dropped.
      expect(printer.printCaptured.mock.calls.every(([, quiet]) => quiet === true)).toBe(true);
      expect(fakes.toast.last.options['message']).toBe(PRINT_DROPPED_MESSAGE);
      // The next document waited behind the failing one and is printed next.
      printer.printCaptured.mockResolvedValue(true);
      void service.padhocPrint(adhocContainer);
      await vi.advanceTimersByTimeAsync(0);
      expect(tries()).toBe(5);
      // Five prints but two captures: a job is drawn once, and its later tries print the same
      // capture again.
      expect(captured).toEqual(['adhocPrintId <p>1</p>', 'adhocPrintId <p>2</p>']);
    });

    it('a print that fails once and then works is printed, without a message', async () => {
      vi.useFakeTimers();
      printer.printCaptured.mockResolvedValueOnce(false);
      adhoc(1);
      void service.padhocPrint(adhocContainer);
      // Covers both tries: the first comes at once, the second after the pause of 2000 ms.
      await vi.advanceTimersByTimeAsync(2000);
      expect(printer.printCaptured).toHaveBeenCalledTimes(2);
      expect(fakes.toast.created).toHaveLength(0);
    });

    it('runs an ad-hoc and a reprint job side by side', async () => {
      adhoc(1);
      chats[0].deliver([text({ action: 'reprintOrder', order: { id: 3, amount: '2' } })]);
      await refreshUntilIdle();
      // Sorted because the two kinds do not wait for each other, so either capture may come first.
      expect(captured.sort()).toEqual(['adhocPrintId <p>1</p>', 'reprintOrderId 3']);
    });

    it('a job under way at sign-out is still printed', async () => {
      adhoc(1);
      void service.padhocPrint(adhocContainer);
      // Ends the chat client while the document is still on its way to the printer. From here on
      // the job no longer depends on the client, so it must not be cleared with it.
      await service.destroy();
      await refreshUntilIdle();
      expect(printed).toHaveLength(1);
    });

    // Nothing to print: the printer is neither tried again nor blamed.
    it.each([['it took longer than 20 s to draw'], ['it could not be drawn as an image']])(
      'a capture that gives nothing because %s ends the job at once and says so',
      async (why) => {
        vi.useFakeTimers();
        // A capture that fails gives a problem text in place of an image. This holds for one call
        // only, so document 2 is captured normally afterwards.
        printer.capture.mockResolvedValueOnce({ problem: why });
        adhoc(1);
        await refreshUntilIdle();
        expect(printer.printCaptured).not.toHaveBeenCalled();
        // No retry pause passes here, so the message has to come at once. Comparing the whole list
        // also shows that it is given once, with the reason in brackets.
        await vi.advanceTimersByTimeAsync(0);
        expect(fakes.toast.created.map((t) => t.options['message'])).toEqual([
          `A pushed print could not be prepared (${why}): nothing was printed`,
        ]);
        adhoc(2);
        await refreshUntilIdle();
        expect(printed).toHaveLength(1);
      },
    );

    it('a failing print clears the flag', async () => {
      printer.printCaptured.mockRejectedValueOnce(new Error('printer gone'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      adhoc(1);
      await refreshUntilIdle();
      // A flag left up would make the service look busy although no print is running.
      expect(service.adhocPrintReady).toBe(false);
      adhoc(2);
      await refreshUntilIdle();
      // The single entry is document 2: a print that throws, unlike one that gives false, is not
      // tried again.
      expect(printed).toHaveLength(1);
    });
  });
});
