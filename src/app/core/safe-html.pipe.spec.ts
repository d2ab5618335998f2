import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { cleanHtml } from './clean-html';
import { SafeHtmlPipe } from './safe-html.pipe';

describe('cleanHtml', () => {
  it.each([
    ['a script element', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event-handler attribute', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script URL', '<a href="javascript:alert(1)">pay</a>', '<a>pay</a>'],
    ['an srcdoc frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">', ''],
  ])('removes %s', (_case, html, expected) => {
    expect(cleanHtml(html)).toBe(expected);
  });

  it('keeps the layout: style elements first, inline styles, tables, images', () => {
    const html =
      '<style>.t{font-weight:bold}</style>' +
      '<div style="width:384px;text-align:center" class="t">KOPI</div>' +
      '<table style="width:100%"><tbody><tr><td align="right" style="width:50%">1.80</td></tr></tbody></table>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" width="100">' +
      '<span title="JavaScript: not a URL">&lt;script&gt;</span>';
    expect(cleanHtml(html)).toBe(html);
  });

  it.each([[''], [null], [undefined]])('gives empty content for %j', (html) => {
    expect(cleanHtml(html)).toBe('');
  });
});

describe('SafeHtmlPipe', () => {
  it('trusts the cleaned text so a view inserts it with its styles', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const trusted = pipe.transform('<b style="color:red" onclick="x()">A</b>');
    expect(
      String(
        (trusted as { changingThisBreaksApplicationSecurity: string })
          .changingThisBreaksApplicationSecurity,
      ),
    ).toBe('<b style="color:red">A</b>');
  });
});
