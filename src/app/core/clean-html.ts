import DOMPurify, { type Config } from 'dompurify';

/** Elements that act as soon as they are parsed into a document: an address, a refresh, a sheet. */
const PAGE_TAGS = ['meta', 'base', 'link'];
/**
 * Elements outside HTML never brings in: the page-level ones, and what would submit (`form`,
 * whose content stays) or embed another document.
 */
const FORBIDDEN_TAGS = [...PAGE_TAGS, 'form', 'iframe', 'frame', 'frameset', 'object', 'embed'];

const CLEANING: Config = {
  // A leading <style> element survives only when the text is parsed as body content.
  FORCE_BODY: true,
  SANITIZE_NAMED_PROPS: true,
  FORBID_TAGS: FORBIDDEN_TAGS,
};

/**
 * Rules whose reach a scope does not hold: a font face or an imported sheet applies to the
 * whole app wherever it is written.
 */
function isUnscopable(rule: CSSRule): boolean {
  return (
    (typeof CSSFontFaceRule !== 'undefined' && rule instanceof CSSFontFaceRule) ||
    (typeof CSSImportRule !== 'undefined' && rule instanceof CSSImportRule)
  );
}

/** Removes the unscopable rules, also those nested in @media, @supports and the like. */
function dropUnscopable(rules: CSSRuleList, remove: (index: number) => void): void {
  for (let i = rules.length - 1; i >= 0; i--) {
    const rule = rules[i];
    if (isUnscopable(rule)) remove(i);
    else if (typeof CSSGroupingRule !== 'undefined' && rule instanceof CSSGroupingRule) {
      dropUnscopable(rule.cssRules, (index) => rule.deleteRule(index));
    }
  }
}

/**
 * The rules of a style sheet as the browser reads them, each whole; nothing where the browser
 * cannot parse style sheets on their own. Reading them back is what keeps a stray brace from
 * closing the scope they are put in. The browser writes CSS escapes back as the characters
 * they stand for, so every "<" is escaped again: the text can never close its style element.
 */
function parsedRules(css: string): string | undefined {
  if (typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype)) {
    return undefined;
  }
  const sheet = new CSSStyleSheet();
  try {
    sheet.replaceSync(css);
  } catch {
    return undefined;
  }
  dropUnscopable(sheet.cssRules, (index) => sheet.deleteRule(index));
  return Array.from(sheet.cssRules, (rule) => rule.cssText)
    .join('\n')
    .replace(/</g, '\\3c ');
}

/** A style element's rules apply only inside the element that holds it. */
function scopeStyle(style: Element): void {
  const rules = parsedRules(style.textContent ?? '');
  if (rules === undefined) style.remove();
  else style.textContent = rules ? `@scope {\n${rules}\n}` : '';
}

/**
 * Removes what could run script from outside HTML (script elements, event-handler
 * attributes, script URLs and the embedded-document tricks around them) and keeps the
 * layout: style elements and attributes, classes, tables, images. Outside HTML cannot take
 * over the screen or a receipt: its ids and names are prefixed, so they never shadow the
 * app's own, its style rules apply only inside the box it is shown in, and it brings in no
 * font, sheet, form, frame or page-level element.
 *
 * The text handed on is cleaned a second time and must come out the same: anything the first
 * cleaning's changes could have let through is caught there, and such a document is dropped
 * whole.
 */
export function cleanHtml(html: string | null | undefined): string {
  if (!html) return '';
  // Parsed as a template's content first: inert, outside the page's policy (a <base> there
  // sets no address and raises no report), and rid of the elements that would act at a parse.
  const template = document.createElement('template');
  template.innerHTML = html;
  template.content.querySelectorAll(PAGE_TAGS.join(',')).forEach((e) => e.remove());
  const fragment = DOMPurify.sanitize(template.content, {
    ...CLEANING,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  fragment.querySelectorAll('style').forEach(scopeStyle);
  // Serialised in the cleaner's own inert document, never in the live page.
  const holder = fragment.ownerDocument.createElement('div');
  holder.append(fragment);
  const cleaned = holder.innerHTML;
  const again = DOMPurify.sanitize(cleaned, CLEANING);
  if (again !== cleaned) {
    console.warn('Outside HTML dropped: it does not clean the same twice');
    return '';
  }
  return cleaned;
}
