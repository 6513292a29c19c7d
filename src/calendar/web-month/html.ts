/** The browser's painted blocks build their HTML through the kit's escaping template. */
export { escapeHtml, html, type HtmlFragment, type HtmlValue } from '@/ui/html';
