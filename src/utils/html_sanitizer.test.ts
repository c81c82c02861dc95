/*
 * Checks what sanitizeHtml removes from markup and what it has to leave in place. Most tests pass
 * their input through clean, which parses the sanitised string again, and then query the resulting
 * elements, so they do not depend on how the string is written out. Tables cover refused elements,
 * attributes and addresses; separate tests cover ordinary content that must survive. filterStyle
 * is also tested directly, because the sanitiser hands it the value of each style attribute. A DOM
 * is needed, both for these helpers and for the purifier, which is built on window.
 */
import { filterStyle, sanitizeHtml } from './html_sanitizer';

/** The sanitised markup parsed again, for questions about what is left. */
function clean(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

/** Every attribute name left anywhere in the markup. */
function attributeNames(root: HTMLElement): string[] {
  // The query finds descendants, so the wrapping div itself is not counted. A name appears once
  // for each element that carries it.
  return [...root.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
}

describe('sanitizeHtml', () => {
  // A selector with commas matches if any one of its parts does, so the null check below demands
  // that all of them are gone: for the form, the input and the button as well.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a script inside an svg', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['a frame', '<iframe src="https://example.com/"></iframe>', 'iframe'],
    [
      'an object and an embed',
      '<object data="x.swf"></object><embed src="x.swf">',
      'object, embed',
    ],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', 'style'],
    [
      'a form',
      '<form action="https://evil.test/"><input name="p"><button>go</button></form>',
      'form, input, button',
    ],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/">', 'meta'],
    ['a base element', '<base href="https://evil.test/">', 'base'],
    ['a link element', '<link rel="stylesheet" href="https://evil.test/x.css">', 'link'],
    ['math markup', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', 'math, mi'],
  ])('removes %s', (_, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['onerror on a picture', '<img src="https://a.test/p.png" onerror="alert(1)">'],
    ['onclick on a paragraph', '<p onclick="alert(1)">a</p>'],
    ['onload in upper case', '<img src="https://a.test/p.png" ONLOAD="alert(1)">'],
    ['a data attribute', '<p data-x="1">a</p>'],
    ['an id and a class', '<p id="root" class="x">a</p>'],
  ])('drops %s', (_, html) => {
    const names = attributeNames(clean(html));
    // The src of a picture may rightly remain, so the check picks out the refused kinds of name
    // instead of expecting an empty list.
    expect(names.filter((n) => /^on|^data-|^id$|^class$/i.test(n))).toEqual([]);
  });

  // Browsers ignore leading blanks and tabs inside a scheme, and &#x09; is a tab, so those rows
  // still mean javascript: when clicked. The last two rows have no scheme of their own and are
  // refused because an address must be absolute.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with blanks and case', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['javascript: with an entity', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['intent:', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>'],
    ['file:', '<a href="file:///etc/passwd">x</a>'],
    ['a relative address', '<a href="/user/settings">x</a>'],
    ['a protocol-relative address', '<a href="//evil.test/">x</a>'],
  ])('keeps no link address of the kind %s, but keeps the text', (_, html) => {
    const root = clean(html);
    expect(root.querySelector('[href]')).toBeNull();
    expect(root.textContent).toBe('x');
  });

  // DOMPurify by default accepts data: addresses on img, video and source. The address check in
  // the attribute hook is what drops them, so these rows would fail without it.
  it.each([
    ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a javascript: picture', '<img src="javascript:alert(1)">'],
    ['a data: video', '<video src="data:video/webm;base64,AAAA"></video>'],
    ['a data: source', '<video><source src="data:video/webm;base64,AAAA"></video>'],
  ])('keeps no media address of the kind %s', (_, html) => {
    expect(clean(html).querySelector('[src]')).toBeNull();
  });

  // A plain http address is accepted beside https. target and autoplay go because they are not in
  // ALLOWED_ATTRIBUTES, while their elements stay.
  it('keeps the allowed markup, web addresses and text', () => {
    const root = clean(
      '<h3>标题</h3><p>一、<strong>导入</strong><em>探究</em></p>' +
        '<p><img src="https://a.test/p.png" width="640" height="480" alt="图"></p>' +
        '<p><a href="https://example.com/plan" target="_blank">教案</a></p>' +
        '<ul><li>一</li></ul><table><tr><td colspan="2">周一</td></tr></table>' +
        '<video src="http://a.test/v.webm" autoplay></video>',
    );
    expect(root.querySelector('h3')?.textContent).toBe('标题');
    expect(root.querySelector('strong')?.textContent).toBe('导入');
    const img = root.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://a.test/p.png');
    expect(img?.getAttribute('width')).toBe('640');
    const link = root.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://example.com/plan');
    expect(link?.hasAttribute('target')).toBe(false);
    expect(root.querySelector('td')?.getAttribute('colspan')).toBe('2');
    const video = root.querySelector('video');
    expect(video?.getAttribute('src')).toBe('http://a.test/v.webm');
    expect(video?.hasAttribute('autoplay')).toBe(false);
  });

  it('keeps harmless text styles and nothing else of a style attribute', () => {
    const root = clean(
      '<p style="color: red; position: fixed; text-align: center; background-image: url(https://evil.test/x.png)">a</p>' +
        '<span style="background: url(javascript:alert(1))">b</span>',
    );
    // Of four declarations, position and background-image are not allowed properties; the other
    // two are joined again in their old order.
    expect(root.querySelector('p')?.getAttribute('style')).toBe('color: red; text-align: center');
    // Nothing of the span's style is kept, so the hook drops the whole attribute instead of
    // leaving an empty one.
    expect(root.querySelector('span')?.hasAttribute('style')).toBe(false);
  });

  it('answers "" for an empty body', () => {
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('filterStyle', () => {
  // Brackets pass only after rgb, rgba, hsl or hsla, so expression(...) and var(...) are refused.
  // A refused declaration does not affect an earlier one for the same property: color: red stays.
  // Property names are put in lower case, font-family is not on the list, and text-indent without
  // a colon is skipped.
  it.each([
    ['color: #333; font-weight: bold', 'color: #333; font-weight: bold'],
    ['color: rgb(1, 2, 3)', 'color: rgb(1, 2, 3)'],
    ['color: expression(alert(1))', ''],
    ['color: red; color: var(--x)', 'color: red'],
    ['COLOR: blue', 'color: blue'],
    ['font-family: "x"', ''],
    ['text-indent', ''],
  ])('%s → %s', (style, kept) => {
    expect(filterStyle(style)).toBe(kept);
  });
});
