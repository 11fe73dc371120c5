import { describe, expect, it } from 'vitest';
import { withoutHandlers } from './handlerFree';

describe('withoutHandlers', () => {
  it.each([
    ['double quotes', '<img src="a.jpg" alt="" onload="alert(1)" onerror="alert(2)">', '<img src="a.jpg" alt=""  >'],
    ['single quotes, unquoted, no value, any case', `<p ONCLICK='x' onmouseover=y onfocus class="c">t</p>`, '<p    class="c">t</p>'],
    ['a > inside the handler', '<a href="/x" onclick="if(a>b)go()">x</a>', '<a href="/x" >x</a>'],
    ['svg and nested tags', '<svg><g onload="x"><circle r="1"/></g></svg><b onblur=z>b</b>', '<svg><g ><circle r="1"/></g></svg><b >b</b>'],
    ['markup in a style of svg', '<svg><style><img src=x onerror=y></style></svg>', '<svg><style><img src=x ></style></svg>'],
    ['svg left by a p end tag', '<svg></p><style><a id="</style><img src=1 onerror=y>">', '<svg></p><style><a id="</style><img src=1 >">'],
    ['a CDATA opening outside svg, closed by the first ">"', '<![CDATA[><img src=x onerror=y>]]>', '<![CDATA[><img src=x >]]>'],
    ['slashes between attributes, none after a quote', '<img/onerror=y src="a"onload=z />', '<img/ src="a" />'],
    ['a comment that ends at once, then a tag', '<!--><img onerror=y>', '<!--><img >'],
    ['a tag after the end of an xmp, inside what looks like a quoted value', '<xmp><p title="</xmp><img onerror=y>">', '<xmp><p title="</xmp><img >">'],
  ])('%s: the handlers are cut out', (_, html, expected) => {
    expect(withoutHandlers(html)).toBe(expected);
  });

  it.each([
    ['text that looks like a handler', '<p>onclick="x" and one=1</p>'],
    ['attributes that merely contain "on"', '<a href="/on" data-onx="1" title="onerror=1" id="button">k</a>'],
    ['style text inside an integration point of svg', '<svg><foreignObject><style><img onerror=y></style></foreignObject></svg>'],
    ['a style element, CDATA inside svg', '<style>p{} <img onerror=x></style><svg><![CDATA[<img onerror=x>]]></svg>'],
    ['entities and comments', '<p title="&quot;on&quot;">&lt;img onerror=x&gt;<!-- <img onerror=x> --></p>'],
    ['text elements', '<textarea><img onerror=x></textarea><title></title ><script>a("<b onclick=1>")</script>'],
    ['an unquoted value holding a slash', '<img src=x/onerror=y>'],
    ['no markup at all', '信访人有权了解信访事项的办理情况'],
  ])('%s: left byte for byte', (_, html) => {
    expect(withoutHandlers(html)).toBe(html);
  });
});
