import DOMPurify from 'dompurify';

/**
 * Server HTML as the "/htmlPage" may show it: no scripts, no styles, no
 * event attributes, no embedded documents or forms.
 */
export function sanitizeHtml(html: string): string {
  if (typeof window === 'undefined') return '';
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
  });
}
