/*
 * Feeds HTML fragments to sanitizeHtml and compares the whole returned markup, so both leftovers
 * and lost content fail.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

describe('server HTML for the HTML page', () => {
  // Forbidden elements go together with their content, while a javascript: link loses only its
  // address and keeps its tag and text.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style block', '<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    ['style and event attributes', '<p style="color:red" onclick="x()">a</p><img src="x.png" onerror="x()">', '<p>a</p><img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['an embedded page', '<iframe src="https://evil.example"></iframe><p>b</p>', '<p>b</p>'],
  ])('removes %s', (_n, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps the text structure', () => {
    expect(sanitizeHtml('<h3>通知</h3><p>内容<b>重点</b></p><ul><li>一</li></ul>')).toBe('<h3>通知</h3><p>内容<b>重点</b></p><ul><li>一</li></ul>');
  });
});
