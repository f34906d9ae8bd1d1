// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { UrlLauchUtil } from '@/utils/url_lauch_util';
import HtmlView from './html_view.vue';
import { sanitizeHtml } from './sanitize_html';

/** The sanitised body as markup, to compare. */
function clean(html: string): string {
  // A DocumentFragment has no innerHTML, so its nodes are moved into a detached div whose markup
  // can be read back.
  const box = document.createElement('div');
  box.append(sanitizeHtml(html));
  return box.innerHTML;
}

describe('sanitizeHtml', () => {
  // The comparison is of exact text, so each row is written the way the DOM serialises it:
  // lower-case tags, double-quoted attributes and addresses already in normalised form. A row in
  // any other spelling would fail even if nothing had been removed.
  it.each([
    ['paragraphs and emphasis', '<p>发薪<b>完成</b><strong>!</strong><em>请</em><br>查收</p>'],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol><dl><dt>项</dt><dd>值</dd></dl>'],
    [
      'a table with its spans',
      '<table><thead><tr><th colspan="2">姓名</th></tr></thead><tbody><tr><td rowspan="1">孙丽</td></tr></tbody></table>',
    ],
    ['a web image', '<img src="https://cdn.example.com/a.png" alt="图" width="20" height="20">'],
    ['an image data address', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a web link', '<a href="https://example.com/help" title="帮助">帮助中心</a>'],
    ['a plain-http link', '<a href="http://example.com/">网站</a>'],
  ])('keeps %s as it is', (_, html) => {
    expect(clean(html)).toBe(html);
  });

  // Each row gives a title, the input and the markup expected to remain. A link with a refused
  // address keeps its element and text and loses only href, and an image stays as a bare img.
  // Removed forms and objects leave their readable text behind, while scripts, styles, frames, svg
  // and math take their content with them.
  it.each([
    ['a script', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['a mixed-case script', '<ScRiPt>alert(1)</sCrIpT>正文', '正文'],
    [
      'an event handler',
      '<img src="https://a.example/x.png" onerror="alert(1)">',
      '<img src="https://a.example/x.png">',
    ],
    ['handlers of any case', '<p OnClick="alert(1)" onmouseover=alert(2)>点</p>', '<p>点</p>'],
    ['the body and its handler', '<body onload="alert(1)"><p>主体</p></body>', '<p>主体</p>'],
    ['svg with its handler and content', '<svg onload="alert(1)"><text>图</text></svg>后', '后'],
    ['a javascript: link', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['a mixed-case javascript: link', '<a href="JaVaScRiPt:alert(1)">链接</a>', '<a>链接</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['a javascript: link split by a tab', '<a href="java&#x09;script:alert(1)">链接</a>', '<a>链接</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">链接</a>', '<a>链接</a>'],
    ['a relative link', '<a href="/home">链接</a>', '<a>链接</a>'],
    ['a tel: link', '<a href="tel:13800138000">电话</a>', '<a>电话</a>'],
    ['a script image address', '<img src="javascript:alert(1)">', '<img>'],
    ['a non-image data address', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img>'],
    ['a relative image address', '<img src="x">', '<img>'],
    ['an image source set', '<img srcset="https://a.example/x.png 1x">', '<img>'],
    ['frames', '<iframe src="https://a.example"></iframe><frameset><frame src="x"></frameset>框架', '框架'],
    ['object and embed', '<object data="x.swf">备用</object><embed src="x.swf">', '备用'],
    ['a style tag', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['a style attribute', '<p style="position:fixed">正文</p>', '<p>正文</p>'],
    [
      'a form and its controls',
      '<form action="https://evil.example"><input value="1"><button>提交</button></form>',
      '提交',
    ],
    [
      'a page refresh and a base address',
      '<meta http-equiv="refresh" content="0;url=x"><base href="https://evil.example/">正文',
      '正文',
    ],
    [
      'ids, names and classes',
      '<p id="app" class="van-overlay" name="x" data-x="1" aria-label="y">正文</p>',
      '<p>正文</p>',
    ],
    [
      'a link target',
      '<a href="https://example.com/" target="_top">链接</a>',
      '<a href="https://example.com/">链接</a>',
    ],
    [
      'a markup mutation through math',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>后',
      '后',
    ],
  ])('removes %s', (_, html, expected) => {
    // The address hook sees attribute values after the HTML has been parsed, so "&#106;avascript:"
    // already reads "javascript:" when it is judged. That is why the encoded spellings must end
    // the same way as the plain one.
    expect(clean(html)).toBe(expected);
  });

  // The hook writes the address it judged back into the attribute, so the output carries that form
  // and not the sender's spelling. Here the leading blanks are trimmed, scheme and host become
  // lower case, and the space in the path becomes %20.
  it('normalises a kept address', () => {
    expect(clean('<a href="  HTTPS://Example.com/a b">链接</a>')).toBe(
      '<a href="https://example.com/a%20b">链接</a>',
    );
  });
});

describe('HtmlView', () => {
  it('opens a tapped link in the system browser and keeps the page where it is', async () => {
    // The launcher is replaced by a resolved promise, so the test records the addresses without
    // opening anything.
    const launch = vi.spyOn(UrlLauchUtil, 'launchWebUrl').mockResolvedValue();
    const wrapper = mount(HtmlView, {
      props: {
        html: '<p>详见<a href="https://example.com/help"><b>帮助</b></a><a href="javascript:x">坏</a></p>',
      },
      attachTo: document.body,
    });
    // The click starts at the link's first child, a b element in one link and a text node in the
    // other, so the handler has to find the link from what was really tapped. The event must
    // bubble to reach it, and must be cancelable or defaultPrevented would stay false.
    const clicks = wrapper.findAll('a').map((link) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      (link.element.firstChild as Element | Text).dispatchEvent(event);
      return event.defaultPrevented;
    });
    // Both clicks are cancelled, including the one on the link whose address was removed, but only
    // the link that still has an address is launched.
    expect(clicks).toEqual([true, true]);
    expect(launch.mock.calls).toEqual([['https://example.com/help']]);

    // A changed prop must replace the earlier body, and the new one goes through the same
    // cleaning.
    await wrapper.setProps({ html: '<p>新的</p><script>x</script>' });
    expect(wrapper.html()).toContain('<p>新的</p>');
    expect(wrapper.find('script').exists()).toBe(false);
  });
});
