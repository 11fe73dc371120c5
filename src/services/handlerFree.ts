import { Tokenizer } from 'htmlparser2';

const FOREIGN = /^(svg|math)$/i;
/** Elements inside svg or math whose content is HTML again. */
const INTEGRATION = /^(foreignobject|desc|title|mi|mo|mn|ms|mtext)$/i;
/** Start tags that end svg or math content and go back to HTML, as browsers parse it. */
const BREAKOUT =
  /^(b|big|blockquote|body|br|center|code|dd|div|dl|dt|em|embed|h[1-6]|head|hr|i|img|li|listing|menu|meta|nobr|ol|p|pre|ruby|s|small|span|strong|strike|sub|sup|table|tt|u|ul|var|font)$/i;

/**
 * The markup without its event-handler attributes (`onerror="…"` and the like), cut out of the
 * text before any browser parser sees it: the browser weighs such an attribute against the page's
 * content policy as soon as it parses one, even in a detached document, so the cleaner's own
 * parse would already knock on the policy. Everything else stays byte for byte as it came.
 */
export function withoutHandlers(html: string): string {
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

/** Where the handler attributes are, as the browser's parser would find them; in order. */
function handlerRanges(html: string, offset = 0): [number, number][] {
  const cuts: [number, number][] = [];
  let nameStart = -1;
  let isHandler = false;
  // inside svg or math a style element holds markup, not style text: the open svg, math and
  // integration elements, each marked with whether its content is foreign
  const open: { name: string; foreign: boolean }[] = [];
  const foreign = () => open.length > 0 && open[open.length - 1].foreign;
  let pushed = false;
  const none = () => undefined;
  const tokenizer = new Tokenizer(
    { decodeEntities: false },
    {
      isInForeignContext: foreign,
      onopentagname(start, end) {
        const name = html.slice(start, end);
        if (foreign() && BREAKOUT.test(name)) open.length = 0;
        const integration = foreign() && INTEGRATION.test(name);
        pushed = FOREIGN.test(name) || integration;
        if (pushed) open.push({ name: name.toLowerCase(), foreign: !integration });
      },
      onopentagend: () => void (pushed = false),
      onselfclosingtag() {
        // a self-closed svg or integration element holds nothing
        if (pushed) open.pop();
        pushed = false;
      },
      onclosetag(start, end) {
        const name = html.slice(start, end).toLowerCase();
        if (foreign() && (name === 'p' || name === 'br')) open.length = 0;
        const at = open.map((e) => e.name).lastIndexOf(name);
        if (at >= 0) open.length = at;
      },
      onattribname(start, end) {
        nameStart = start;
        isHandler = /^on/i.test(html.slice(start, end));
      },
      onattribend(_quote, end) {
        if (isHandler) cuts.push([offset + nameStart, offset + end]);
        isHandler = false;
      },
      oncdata(start, end) {
        if (foreign()) return;
        // outside svg and math "<![CDATA[" opens a comment that the first ">" closes
        const close = html.indexOf('>', start);
        if (close >= 0 && close < end) cuts.push(...handlerRanges(html.slice(close + 1, end), offset + close + 1));
      },
      ...{ onattribdata: none, onattribentity: none, oncomment: none, ondeclaration: none, onend: none },
      ...{ onprocessinginstruction: none, ontext: none, ontextentity: none },
    },
  );
  tokenizer.write(html);
  tokenizer.end();
  return cuts;
}
