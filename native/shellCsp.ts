// The web build inside the shells carries the content policy that the service sends the browser,
// as a meta element of its page (the shells' own server sends no header): the same directives,
// with the service's and the position source's origins beside 'self' where the page reaches them
// (requests and the pictures of articles), and without frame-ancestors, which a meta cannot carry.
import { CONTENT_SECURITY_DIRECTIVES } from '../service/http/headers';

const REACHED = ['connect-src', 'img-src'];

export function shellContentSecurityPolicy(urls: string[]): string {
  const origins = [...new Set(urls.filter((url) => url !== '').map((url) => new URL(url).origin))];
  return CONTENT_SECURITY_DIRECTIVES.filter((directive) => !directive.startsWith('frame-ancestors '))
    .map((directive) => (REACHED.includes(directive.split(' ')[0]) ? [directive, ...origins].join(' ') : directive))
    .join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\n?/;

/** The page with the policy as its first element in head (replacing one written before). */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">\n`;
  return html.replace(META, '').replace(/<head>\n?/, (head) => `${head}${meta}`);
}
