/** What a document may hold that never shows on a page or on paper. */
const NEVER_SHOWN = 'script, style, template, noscript, meta, base, link, title';

/**
 * Whether outside HTML holds nothing to show: no element and no text once what never shows is
 * gone. Parsed as an inert template, so nothing in it loads or runs; the cleaner itself is not
 * needed for this, and stays out of the first screen.
 */
export function holdsNothing(html: string): boolean {
  const template = document.createElement('template');
  template.innerHTML = html;
  template.content.querySelectorAll(NEVER_SHOWN).forEach((element) => element.remove());
  return (
    (template.content.textContent ?? '').trim() === '' &&
    template.content.querySelector('*') === null
  );
}
