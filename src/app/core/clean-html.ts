import DOMPurify from 'dompurify';

/**
 * Removes what could run script from outside HTML (script elements, event-handler
 * attributes, script URLs and the embedded-document tricks around them) and keeps the
 * layout: style elements and attributes, classes, tables, images.
 */
export function cleanHtml(html: string | null | undefined): string {
  if (!html) return '';
  // A leading <style> element survives only when the text is parsed as body content.
  return DOMPurify.sanitize(html, { FORCE_BODY: true });
}
