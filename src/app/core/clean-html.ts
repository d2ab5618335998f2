import DOMPurify from 'dompurify';

/**
 * The rules of a style sheet as the browser reads them, each whole; nothing where the browser
 * cannot parse style sheets on their own. Reading them back is what keeps a stray brace from
 * closing the scope they are put in.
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
  return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
}

/** A style element's rules apply only inside the element that holds it. */
function scopeStyle(style: HTMLStyleElement): void {
  const rules = parsedRules(style.textContent ?? '');
  if (rules === undefined) style.remove();
  else style.textContent = rules ? `@scope {\n${rules}\n}` : '';
}

/**
 * Removes what could run script from outside HTML (script elements, event-handler
 * attributes, script URLs and the embedded-document tricks around them) and keeps the
 * layout: style elements and attributes, classes, tables, images. Outside HTML cannot take
 * over the screen or a receipt: its ids and names are prefixed, so they never shadow the
 * app's own, and its style rules apply only inside the box it is shown in.
 */
export function cleanHtml(html: string | null | undefined): string {
  if (!html) return '';
  // A leading <style> element survives only when the text is parsed as body content.
  const fragment = DOMPurify.sanitize(html, {
    FORCE_BODY: true,
    SANITIZE_NAMED_PROPS: true,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  fragment.querySelectorAll('style').forEach(scopeStyle);
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}
