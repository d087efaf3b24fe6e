/*
 * Checks that mailed links are joined and encoded properly, and that the page renderer escapes
 * caller text.
 */
import { escapeHtml, linkUrl, renderPage } from './pages';

describe('mail link pages', () => {
  // The second base ends in a slash that must not be doubled, and its token holds characters with
  // a meaning of their own in a query string.
  it.each([
    ['http://127.0.0.1:4000', 'abc', 'http://127.0.0.1:4000/pages/verify-email?token=abc'],
    ['https://svc.example/', 'a+b/c=', 'https://svc.example/pages/verify-email?token=a%2Bb%2Fc%3D'],
  ])('builds the link from %s', (publicUrl, token, expected) => {
    expect(linkUrl({ publicUrl }, 'verifyEmail', token)).toBe(expected);
  });

  it('escapes every text it writes, in content and attributes', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
    const html = renderPage({
      title: '<b>',
      message: '<script>alert(1)</script>',
      form: { action: '/p', submitLabel: 'Go', fields: [{ name: 'token', label: '', type: 'hidden', value: '"><x' }] },
    });
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<b>');
    // Unescaped, the leading quote would end the attribute early.
    expect(html).toContain('value="&quot;&gt;&lt;x"');
  });
});
