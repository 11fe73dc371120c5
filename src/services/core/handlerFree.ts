const FOREIGN = /^(svg|math)$/i;
/** Elements inside svg or math whose content is HTML again. */
const INTEGRATION = /^(foreignobject|desc|title|mi|mo|mn|ms|mtext)$/i;
/** Start tags that end svg or math content and go back to HTML, as browsers parse it. */
const BREAKOUT =
  /^(b|big|blockquote|body|br|center|code|dd|div|dl|dt|em|embed|h[1-6]|head|hr|i|img|li|listing|menu|meta|nobr|ol|p|pre|ruby|s|small|span|strong|strike|sub|sup|table|tt|u|ul|var|font)$/i;
/** HTML elements whose content is text up to their own end tag. */
const RAW_TEXT = /^(script|style|title|textarea|xmp|iframe|noembed|noframes)$/i;
const BLANK = /[\t\n\f\r ]/;
const LETTER = /[A-Za-z]/;

/**
 * The markup without its event-handler attributes (`onerror="…"` and the like), cut out of the
 * text before any browser parser sees it: the browser weighs such an attribute against the page's
 * content policy as soon as it parses one, even in a detached document, so the cleaner's own
 * parse would already knock on the policy. Everything else stays byte for byte as it came.
 */
export function withoutHandlers(html: string): string {
  if (!/on/i.test(html)) return html;
  const cuts = handlerRanges(html);
  if (cuts.length === 0) return html;
  let out = '';
  let from = 0;
  for (const [start, end] of cuts) {
    out += html.slice(from, start);
    from = end;
  }
  return out + html.slice(from);
}

/**
 * Where the handler attributes are, as the browser's tokenizer finds them: tags, their attributes
 * quoted or not, comments, text elements, and svg or math content where a style element holds
 * markup and CDATA is text. In order.
 */
function handlerRanges(html: string): [number, number][] {
  const cuts: [number, number][] = [];
  // the open svg, math and integration elements, each marked with whether its content is foreign
  const open: { name: string; foreign: boolean }[] = [];
  const foreign = () => open.length > 0 && open[open.length - 1].foreign;
  const n = html.length;
  let at = 0;
  const skipTo = (text: string, from: number) => {
    const found = html.indexOf(text, from);
    return found < 0 ? n : found + text.length;
  };
  const nameEnd = (from: number) => {
    let i = from;
    while (i < n && !BLANK.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
    return i;
  };
  /** Reads a tag's attributes from `from`; its end and whether it closed itself. */
  const attributes = (from: number, keep: boolean): { end: number; selfClosing: boolean } => {
    let i = from;
    while (i < n) {
      const c = html[i];
      if (BLANK.test(c)) i++;
      else if (c === '>') return { end: i + 1, selfClosing: html[i - 1] === '/' };
      else if (c === '/') i++;
      else {
        const start = i++;
        while (i < n && !BLANK.test(html[i]) && !'/>='.includes(html[i])) i++;
        const isHandler = /^on/i.test(html.slice(start, i));
        let j = i;
        while (j < n && BLANK.test(html[j])) j++;
        if (html[j] === '=') {
          j++;
          while (j < n && BLANK.test(html[j])) j++;
          const quote = html[j];
          if (quote === '"' || quote === "'") j = skipTo(quote, j + 1);
          else while (j < n && !BLANK.test(html[j]) && html[j] !== '>') j++;
          i = j;
        }
        if (keep && isHandler) cuts.push([start, i]);
      }
    }
    return { end: n, selfClosing: false };
  };

  while (at < n) {
    const lt = html.indexOf('<', at);
    if (lt < 0) break;
    const next = html[lt + 1] ?? '';
    if (LETTER.test(next)) {
      const end = nameEnd(lt + 1);
      const name = html.slice(lt + 1, end).toLowerCase();
      if (foreign() && BREAKOUT.test(name)) open.length = 0;
      const integration = foreign() && INTEGRATION.test(name);
      const pushed = FOREIGN.test(name) || integration;
      if (pushed) open.push({ name, foreign: !integration });
      const tag = attributes(end, true);
      at = tag.end;
      // a self-closed svg or integration element holds nothing
      if (pushed && tag.selfClosing) open.pop();
      else if (!foreign() && RAW_TEXT.test(name)) {
        const close = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'ig');
        close.lastIndex = at;
        at = close.exec(html)?.index ?? n;
      }
    } else if (next === '/' && LETTER.test(html[lt + 2] ?? '')) {
      const end = nameEnd(lt + 2);
      const name = html.slice(lt + 2, end).toLowerCase();
      if (foreign() && (name === 'p' || name === 'br')) open.length = 0;
      const inside = open.map((e) => e.name).lastIndexOf(name);
      if (inside >= 0) open.length = inside;
      at = attributes(end, false).end;
    } else if (html.startsWith('<!--', lt)) {
      // "<!-->" and "<!--->" end at once
      const body = lt + 4;
      at = html[body] === '>' ? body + 1 : html.startsWith('->', body) ? body + 2 : skipTo('-->', body);
    } else if (foreign() && html.startsWith('<![CDATA[', lt)) {
      at = skipTo(']]>', lt + 9);
    } else if (next === '!' || next === '?' || next === '/') {
      // outside svg and math "<![CDATA[" and the like open a comment that the first ">" closes
      at = skipTo('>', lt + 2);
    } else at = lt + 1;
  }
  return cuts;
}
