/*
 * Renders the receipt with hand-made orders and compares the text a reader would see. `show` sets
 * the order and returns the rendered element. `lines` then turns that element into separate lines,
 * for checks of layout and order, while `text` flattens it into one string, for checks of a single
 * phrase. The fixture is shared within a test, so a second `show` updates the same receipt.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { createFakes, provideFakes } from '../../test-helpers/fakes';
import { Order, OrderTransaction } from '../core/models/order';
import { SharedComponentsModule } from '../shared-components.module';
import { ReceiptComponent } from './receipt.component';

/**
 * The empty entry is a blank line made by a line break, which `lines` keeps.
 */
const HEADER = ['Corvane Cafe', 'uen 201912345K', '', 'Order ID: 1042', 'Terminal ID: T-0007'];
const FOOTER = 'this is a system generated receipt';

/** The lines a reader sees: blocks and line breaks end lines; blanks collapse as in HTML. */
function lines(root: Element): string[] {
  const out: string[] = [];
  let line = '';
  // Drops blank text, so the white space between blocks in the template adds no lines.
  const endBlock = () => {
    if (line.trim() !== '') out.push(line);
    line = '';
  };
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      line += node.textContent;
      return;
    }
    // Skips comment nodes, such as those Angular leaves in the page as anchors.
    if (!(node instanceof HTMLElement)) return;
    if (node.tagName === 'BR') {
      // Pushed even when empty, unlike at the end of a block: this is how a blank line gets into
      // the result.
      out.push(line);
      line = '';
      return;
    }
    const block = ['DIV', 'P'].includes(node.tagName);
    // Text before a block ends its line here, and the block's own text ends after its children:
    // `a<p>b</p>c` gives a, b and c.
    if (block) endBlock();
    node.childNodes.forEach(walk);
    if (block) endBlock();
  };
  root.childNodes.forEach(walk);
  endBlock();
  return out.map((l) => l.replace(/\s+/g, ' ').trim());
}

function order(transactions?: OrderTransaction[]): Order {
  return {
    id: 1042,
    merchant: { companyName: 'Corvane Cafe', regNo: '201912345K' },
    merchantKey: { tid: 'T-0007' },
    transactions,
  };
}

describe('ReceiptComponent', () => {
  let fixture: ComponentFixture<ReceiptComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SharedComponentsModule],
      providers: provideFakes(createFakes()),
    });
    fixture = TestBed.createComponent(ReceiptComponent);
  });

  function show(value: Order | undefined): HTMLElement {
    // Sets the input as a parent would, so change detection notices a new value on a receipt
    // already shown.
    fixture.componentRef.setInput('order', value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

  it('lays out merchant, order, each payment and the footer, in that order', () => {
    const receipt = show(
      order([
        {
          id: 'TX-1',
          createdAt: '2024-01-02T12:08:00',
          amountN: 1234.5,
          paymentModeReferences: { channel: 'visa', approvalCode: 'A1B2', Bank: 'DBS' },
          transactionRazerOnlines: [{ mid: 'M-88', txnId: '778899' }],
        },
        { id: 'TX-2', createdAt: '2024-01-03T09:05:00', amountN: 2.345 },
      ]),
    );
    // Bank comes before approvalCode because capitals have lower character codes, and the channel
    // is left out. The second payment has no references, so its amount follows its ID directly.
    expect(lines(receipt)).toEqual([
      ...HEADER,
      '',
      'Transaction Date: 02 Jan 2024 12:08',
      'Transaction ID: TX-1',
      '',
      'Reference:',
      'Bank: DBS',
      'approvalCode: A1B2',
      'MID: M-88',
      'TXNID: 778899',
      'Amount: $1,234.50',
      '',
      'Transaction Date: 03 Jan 2024 09:05',
      'Transaction ID: TX-2',
      'Amount: $2.35',
      FOOTER,
    ]);
    const [amount] = [...receipt.querySelectorAll('p')].filter((p) => /Amount/.test(text(p)));
    expect([amount.style.fontWeight, amount.style.fontSize]).toEqual(['800', '2em']);
    const footer = receipt.lastElementChild as HTMLElement;
    // Compares the raw text, with its leading space and final line break, which `lines` would have
    // trimmed.
    expect([footer.textContent, footer.style.textAlign, footer.style.fontSize]).toEqual([
      ' this is a system generated receipt\n',
      'center',
      '0.8em',
    ]);
  });

  // In the first row A (65), C (67), a (97) and b (98) give the order, and "Channel" stays because
  // only the lower-case name is left out. In the other rows nothing remains to list, yet the
  // heading is shown.
  it.each([
    [
      { b: '2', Channel: 'x', channel: 'visa', A: '1', a: '3' },
      'Reference: A: 1 Channel: x a: 3 b: 2',
    ],
    [{ channel: 'visa' }, 'Reference:'],
    [{}, 'Reference:'],
  ])('shows references %j by character code, without "channel"', (references, shown) => {
    const receipt = show(order([{ id: 1, amountN: 1, paymentModeReferences: references }]));
    expect(text(receipt)).toContain(`Transaction ID: 1 ${shown} Amount: $1.00`);
  });

  // Differs from an empty references object, which still gets the heading.
  it('shows no Reference lines for a payment without references', () => {
    expect(text(show(order([{ id: 1, amountN: 1 }])))).not.toContain('Reference');
  });

  // Covers grouping by thousands, zero shown as an amount rather than a blank, and halves rounded
  // up: 2.345 becomes 2.35.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [2.345, '2.35'],
    [1234567.005, '1,234,567.01'],
  ])('formats the amount %s as %s', (amountN, shown) => {
    expect(text(show(order([{ id: 1, amountN }])))).toContain(`Amount: $${shown}`);
  });

  it('shows only the header and the footer for an order without payments', () => {
    expect(lines(show(order([])))).toEqual([...HEADER, FOOTER]);
    expect(lines(show(order(undefined)))).toEqual([...HEADER, FOOTER]);
  });

  it('shows blanks, not "undefined", for an order without merchant or terminal', () => {
    // The empty merchant name gives no line at all, while the labels stay without their values.
    expect(lines(show({ id: 7 }))).toEqual(['uen', '', 'Order ID: 7', 'Terminal ID:', FOOTER]);
    // With no order at all, not even the footer is rendered.
    expect(lines(show(undefined))).toEqual([]);
  });
});
