/*
 * Feeds hostile and ordinary markup to the cleaner and compares the exact text that comes out,
 * then checks that the pipe hands the cleaned text to Angular as trusted HTML. Because the
 * comparison is of whole strings, a change in attribute order or in the spacing of the CSS fails a
 * test even where the page would look the same.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { cleanHtml } from './clean-html';
import { SafeHtmlPipe } from './safe-html.pipe';

describe('cleanHtml', () => {
  // Each row holds a case name, the input and the exact output. How much goes differs by case: a
  // script goes with its text, a form goes but leaves its children, and a link loses only its
  // `href`.
  it.each([
    ['a script element', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event-handler attribute', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script URL', '<a href="javascript:alert(1)">pay</a>', '<a>pay</a>'],
    ['an srcdoc frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">', ''],
    ['a base address', '<base href="https://evil.example/"><p>x</p>', '<p>x</p>'],
    ['a style sheet link', '<link rel="stylesheet" href="https://evil.example/a.css">', ''],
    [
      'a form, keeping its text',
      '<form action="https://evil.example/"><p>x</p></form>',
      '<p>x</p>',
    ],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>x</p>', '<p>x</p>'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', ''],
  ])('removes %s', (_case, html, expected) => {
    expect(cleanHtml(html)).toBe(expected);
  });

  it('keeps the layout: style elements first, inline styles, tables, images', () => {
    const body =
      '<div style="width:384px;text-align:center" class="t">KOPI</div>' +
      '<table style="width:100%"><tbody><tr><td align="right" style="width:50%">1.80</td></tr></tbody></table>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" width="100">' +
      '<span title="JavaScript: not a URL">&lt;script&gt;</span>';
    expect(cleanHtml('<style>.t{font-weight:bold}</style>' + body)).toBe(
      '<style>@scope {\n.t { font-weight: bold; }\n}</style>' + body,
    );
  });

  // An id left as it is could be found by `getElementById`, or as a named property of `window` or
  // `document`, in place of the app's own.
  it("prefixes ids and names, so outside HTML never stands in for the app's own elements", () => {
    expect(cleanHtml('<div id="rId"><input name="x"></div>')).toBe(
      '<div id="user-content-rId"><input name="user-content-x"></div>',
    );
  });

  it.each([
    ['a rule for the screen', '<style>ion-app{display:none}</style>', 'ion-app { display: none; }'],
    [
      'a stray brace that would close the scope',
      '<style>p{color:red}} ion-app{display:none} @scope{</style><p>x</p>',
      'p { color: red; }',
    ],
  ])('keeps %s inside the box the document is shown in', (_case, html, rule) => {
    // The browser's own CSS parser judges the result. Simply wrapped in a scope, the stray-brace
    // text would close it after the `p` rule and give three top-level rules: the scope, the
    // `ion-app` rule and a second scope. Exactly one top-level rule therefore shows that nothing
    // got out.
    const holder = document.createElement('div');
    holder.innerHTML = cleanHtml(html);
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(holder.querySelector('style')!.textContent!);
    // One scope, and every rule inside it.
    expect(sheet.cssRules).toHaveLength(1);
    expect(sheet.cssRules[0].cssText).toMatch(/^@scope \{/);
    expect(sheet.cssRules[0].cssText).toContain(rule);
  });

  it.each([[''], [null], [undefined]])('gives empty content for %j', (html) => {
    expect(cleanHtml(html)).toBe('');
  });
});

describe('SafeHtmlPipe', () => {
  it('trusts the cleaned text so a view inserts it with its styles', () => {
    // The pipe calls `inject` in a field initialiser, so it can only be constructed inside an
    // injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const trusted = pipe.transform('<b style="color:red" onclick="x()">A</b>');
    // Angular's trusted wrapper keeps its text in this field, which the `SafeHtml` type does not
    // expose, hence the cast. The inline style must survive and the click handler must not.
    expect(
      String(
        (trusted as { changingThisBreaksApplicationSecurity: string })
          .changingThisBreaksApplicationSecurity,
      ),
    ).toBe('<b style="color:red">A</b>');
  });
});
