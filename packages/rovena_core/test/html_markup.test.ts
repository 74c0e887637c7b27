// @vitest-environment jsdom
import { Info } from '@rovena/tavik';
import { beforeAll, describe, expect, it } from 'vitest';
import { InfoDetailViewModel, loadMarkupSanitizer } from '../src/index';
import { sanitizeMarkup } from '../src/util/html_markup';

// The sanitiser needs a DOM as the browsers build it. happy-dom's is not one: its
// `Node.prototype.nodeName` is empty and its walk skips the kept content of removed elements, so
// scripts and form fields would get through.

beforeAll(async () => {
  // A screen that shows markup loads the sanitiser first.
  await loadMarkupSanitizer();
});

/**
 * Builds a message in which only content and title vary. The other fields are fixed, so a
 * difference in the output comes from the markup under test.
 */
function message(content: string, title = ''): InfoDetailViewModel {
  return new InfoDetailViewModel(
    Info.fromRequestJson({
      id: 'm1',
      priority: 'normal',
      type: 'lineInfo',
      title,
      subtitle: '',
      content,
      properties: {},
      infoLinks: [],
    }),
  );
}

/** What an element shows after the markup was set as its inner HTML. */
function rendered(markup: string): HTMLElement {
  // The element is never attached to the page. Setting `innerHTML` still runs the browser's
  // parser, so the checks see the elements that would really arise, not the characters of the
  // string.
  const element = document.createElement('div');
  element.innerHTML = markup;
  return element;
}

/**
 * Looks for forbidden elements first, then goes through the attributes of the remaining ones.
 * Links are read after parsing, when references are already decoded: an `&#106;avascript:` address
 * shows up here as `javascript:` and is caught.
 */
function assertHarmless(element: HTMLElement): void {
  expect(element.querySelector('script, iframe, object, embed, svg, style, form')).toBeNull();
  for (const node of element.querySelectorAll('*')) {
    for (const attribute of node.getAttributeNames()) {
      expect(attribute.startsWith('on')).toBe(false);
    }
    expect(node.hasAttribute('style')).toBe(false);
    expect(node.getAttribute('href') ?? '').not.toMatch(/^\s*javascript:/i);
    expect(node.getAttribute('src') ?? '').not.toMatch(/^\s*javascript:/i);
  }
}

describe('message content set as markup', () => {
  // Content written as references is plain text to a parser until something decodes it, so
  // decoding must not happen after sanitising. The twice-encoded row is still text after one
  // decoding; a second round would turn it into a script element.
  it.each([
    ['a script written as references', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['a handler written as references', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a plain handler', '<img src="x" onerror="alert(1)">'],
    ['a script link', '<a href="javascript:alert(1)">Fahrplan</a>'],
    ['a script link with an encoded scheme', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['a frame', '&lt;iframe src="https://evil.example"&gt;&lt;/iframe&gt;'],
    ['an svg handler', '<svg><circle onload="alert(1)"/></svg>'],
    ['a form', '<form action="https://evil.example"><input name="pin"><button>OK</button></form>'],
    ['a style sheet', '<style>body { display: none }</style>'],
    ['a style attribute', '<p style="position: fixed; inset: 0">Umleitung</p>'],
    ['twice-encoded references', '&amp;lt;script&amp;gt;alert(1)&amp;lt;/script&amp;gt;'],
  ])('is harmless for %s', (_case, content) => {
    const shown = rendered(message(content).contentMarkup);
    assertHarmless(shown);
    // A removed script must take its body with it. If just the tags were dropped, the text
    // `alert(1)` would remain, and the element checks would not notice.
    expect(shown.textContent).not.toMatch(/^alert\(1\)$/);
  });

  it('keeps the formatting and the links of a message', () => {
    const shown = rendered(
      message(
        '<p>Bahnhofstra&szlig;e: <b>Gleis&nbsp;3</b> &ndash; <a href="https://rovena.example/info">mehr</a></p>',
      ).contentMarkup,
    );
    // The non-breaking space has to survive as that character; a plain space would allow a line
    // break between the word and the number.
    expect(shown.querySelector('b')?.textContent).toBe('Gleis\u00a03');
    expect(shown.querySelector('a')?.getAttribute('href')).toBe('https://rovena.example/info');
    expect(shown.textContent).toBe('Bahnhofstraße: Gleis\u00a03 – mehr');
  });

  it('shows the markup as plain text where there is no DOM to sanitise with', () => {
    // Without `window` nothing is removed: the angle brackets are escaped and the handler stays
    // visible as text. The saved object is put back even when the check fails, because the next
    // test sanitises again and would otherwise get escaped text.
    const browserWindow = window;
    Reflect.deleteProperty(globalThis, 'window');
    try {
      expect(sanitizeMarkup('<b onclick="x()">5 > 3</b>')).toBe(
        '&lt;b onclick="x()"&gt;5 &gt; 3&lt;/b&gt;',
      );
    } finally {
      Object.assign(globalThis, { window: browserWindow });
    }
  });

  it('sanitises the title too, and on every call', () => {
    const model = message('', '<b>Umleitung</b><img src=x onerror=alert(1)>');
    assertHarmless(rendered(model.titleMarkup));
    expect(rendered(model.titleMarkup).textContent).toBe('Umleitung');
    // The script's content disappears together with its tags, while the harmless element stays
    // unchanged.
    expect(sanitizeMarkup('<i>a</i><script>b</script>')).toBe('<i>a</i>');
  });
});
