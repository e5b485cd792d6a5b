// The Content-Security-Policy of the built web app, written into its index.html as a meta tag:
// the page's own files, the recitation hosts for audio and its download, the theme host when one is
// configured, and of everything inline only index.html's own scripts and styles, by their hashes
// (with the few style sheets the toolkit adds as <style> elements, hashed from the bundle). The
// Android copy of the build goes without it (see android_web.mjs).
import crypto from 'node:crypto';

/** Where recitations stream from and are downloaded from. */
export const RECITATION_SOURCES = ['https://*.mp3quran.net', 'https://everyayah.com'];
export const THEME_PORT = 8090;

const CSP_META = /[ \t]*<meta http-equiv="Content-Security-Policy"[^>]*>\n?/gi;

const sha256 = (text) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The contents of the page's inline scripts and style elements, in order.
 * @param {string} html
 */
export function inlineBlocks(html) {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
  return { scripts, styles };
}

// A toolkit component's styles in the bundle: static get style(){return <css or {ios,md}>}},[flags,"tag"
const LITERAL = String.raw`(?:` + '`' + String.raw`(?:[^` + '`' + String.raw`\\]|\\.)*` + '`' + String.raw`|"(?:[^"\\]|\\.)*")`;
const COMPONENT_STYLE = new RegExp(
  String.raw`static get style\(\)\{return(` + LITERAL + String.raw`|\{(?:ios|md):` + LITERAL + String.raw`(?:,(?:ios|md):` + LITERAL +
    String.raw`)*\})\}\},\[(\d+),[` + '`' + String.raw`"](ion-[a-z-]+)[` + '`' + String.raw`"]`,
  'g',
);
const SHADOW = 1; // the component's flag for shadow DOM: its styles are adopted sheets, not elements
const SLOT_FALLBACK = 4; // the flag for which the toolkit appends its slot fallback rules
const SLOT_FALLBACK_CSS = 'slot-fb{display:contents}slot-fb[hidden]{display:none}';

/**
 * The style texts the toolkit (Ionic's Stencil runtime) inserts as <style> elements: those of its
 * components without shadow DOM (ion-app, the scoped ones), in every mode. Throws when the bundle
 * holds a component style it cannot read, so that a toolkit update cannot silently lose one.
 * @param {string} code a bundled chunk
 * @returns {string[]}
 */
export function toolkitStyleElements(code) {
  const found = (code.match(/static get style\(\)\{return/g) ?? []).length;
  const out = [];
  let read = 0;
  for (const m of code.matchAll(COMPONENT_STYLE)) {
    read++;
    const flags = Number(m[2]);
    if (flags & SHADOW) continue;
    // a literal, or an object of literals, copied from the bundle being built
    const value = Function(`return (${m[1]})`)();
    for (const css of typeof value === 'string' ? [value] : Object.values(value)) {
      out.push(css);
      if (flags & SLOT_FALLBACK) out.push(css + SLOT_FALLBACK_CSS);
    }
  }
  if (read !== found) throw new Error(`Content-Security-Policy: ${found - read} toolkit component style(s) could not be read`);
  return out;
}

/**
 * The policy for a page whose inline blocks are `html`'s, with an optional theme host and the
 * style texts the page's code inserts itself.
 * @param {string} html
 * @param {{ themeHost?: string, styleElements?: readonly string[] }} [options]
 */
export function policyFor(html, { themeHost, styleElements = [] } = {}) {
  const { scripts, styles } = inlineBlocks(html);
  const theme = themeHost ? [`http://${themeHost}:${THEME_PORT}`] : [];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scripts.map(sha256)],
    ['style-src', "'self'", ...new Set([...styles, ...styleElements].map(sha256))],
    // the Quran's worker is inlined in the bundle and started from a blob, as is the start-up's
    // format warm-up; the service worker is a file of the site
    ['worker-src', "'self'", 'blob:'],
    ['connect-src', "'self'", ...RECITATION_SOURCES, ...theme],
    ['media-src', "'self'", 'blob:', ...RECITATION_SOURCES],
    // the toolkit draws some icons from data: addresses; small files are inlined as data: by the build
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * `html` with the policy right after its character set (which must stay in the first bytes), before
 * any script or style it governs.
 * @param {string} html
 * @param {{ themeHost?: string, styleElements?: readonly string[] }} [options]
 */
export function withCsp(html, options) {
  const clean = withoutCsp(html);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(clean, options)}" />`;
  const at = /<meta charset=[^>]*>(\s*)/i.exec(clean) ?? /<head>(\s*)/i.exec(clean);
  if (!at) throw new Error('index.html: no <head> for the Content-Security-Policy');
  const end = at.index + at[0].length;
  return clean.slice(0, end) + meta + at[1] + clean.slice(end);
}

/**
 * `html` without any policy meta tag.
 * @param {string} html
 */
export function withoutCsp(html) {
  return html.replace(CSP_META, '');
}
