/*
 * Pins the policy string that policyFor builds for a sample page, and how withCsp and withoutCsp
 * put it into the HTML and take it out. Expected hashes are computed here from the sample's own
 * script and style text, so the policy is compared with an independent result. The last test feeds
 * toolkitStyleElements a small imitation of bundled component code and checks which style texts it
 * extracts.
 */
import { describe, expect, it } from 'vitest';
import crypto from 'node:crypto';
import { policyFor, toolkitStyleElements, withCsp, withoutCsp } from './web_csp.mjs';

/**
 * The digest covers the exact text between the tags as UTF-8, so one changed space gives another
 * source expression.
 */
const hash = (t) => `'sha256-${crypto.createHash('sha256').update(t, 'utf8').digest('base64')}'`;
const PAGE = `<!doctype html><html><head>
    <meta charset="UTF-8" />
    <script>var a = 1;</script>
    <script type="module" src="/assets/index.js"></script>
    <style>html{margin:0}</style>
  </head><body><script>b()</script></body></html>`;
/**
 * Matching the name plus a space keeps script-src from finding script-src-elem. "object-src
 * 'none'" gives ["'none'"], and an absent directive gives undefined.
 */
const directive = (policy, name) => policy.split('; ').find((d) => d.startsWith(name + ' '))?.split(' ').slice(1);

describe('the web build\'s Content-Security-Policy', () => {
  it('allows the page\'s own inline blocks by hash, and nothing else inline', () => {
    const p = policyFor(PAGE);
    expect(directive(p, 'script-src')).toEqual(["'self'", hash('var a = 1;'), hash('b()')]);
    expect(directive(p, 'style-src')).toEqual(["'self'", hash('html{margin:0}')]);
    expect(p).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(directive(p, 'default-src')).toEqual(["'self'"]);
    expect(directive(p, 'object-src')).toEqual(["'none'"]);
  });

  it.each([
    ['without a theme host', undefined, ["'self'", 'https://*.mp3quran.net', 'https://everyayah.com']],
    ['with a theme host', '192.168.1.20', ["'self'", 'https://*.mp3quran.net', 'https://everyayah.com', 'http://192.168.1.20:8090']],
  ])('lets recitations stream and download, %s', (_name, themeHost, connect) => {
    const p = policyFor(PAGE, { themeHost });
    // The theme host adds one http source on port 8090 here; media-src stays the same in both
    // cases.
    expect(directive(p, 'connect-src')).toEqual(connect);
    expect(directive(p, 'media-src')).toEqual(["'self'", 'blob:', 'https://*.mp3quran.net', 'https://everyayah.com']);
    expect(directive(p, 'worker-src')).toEqual(["'self'", 'blob:']);
  });

  it('goes right after the character set, once, and comes off again whole', () => {
    const once = withCsp(PAGE);
    const twice = withCsp(once);
    expect(twice).toBe(once);
    expect(once.indexOf('Content-Security-Policy')).toBeGreaterThan(once.indexOf('charset'));
    // A policy in a meta tag governs only what follows it, so it has to precede the first script.
    expect(once.indexOf('Content-Security-Policy')).toBeLessThan(once.indexOf('<script'));
    expect(withoutCsp(once)).toBe(PAGE);
  });

  it('hashes the styles the toolkit inserts as elements, not those of its shadow components', () => {
    const chunk = [
      'class A{static get style(){return`html ion-app{a:b}`}},[0,`ion-app`,{}]',
      'class B{static get style(){return{ios:`.x.sc-ion-alert-ios{c:d}`,md:`.x.sc-ion-alert-md{c:"\\\\201C"}`}}},[34,`ion-alert`,{}]',
      'class C{static get style(){return`:host{e:f}`}},[257,`ion-tab`,{}]',
      'class D{static get style(){return"slotted{g:h}"}},[4,"ion-slotted",{}]',
    ].join(';');
    // Escapes are resolved once: the doubled backslash before 201C comes out single. The :host
    // style is left out, and the slotted one appears both alone and with the slot-fb rules
    // appended.
    expect(toolkitStyleElements(chunk)).toEqual([
      'html ion-app{a:b}', '.x.sc-ion-alert-ios{c:d}', '.x.sc-ion-alert-md{c:"\\201C"}',
      'slotted{g:h}', 'slotted{g:h}slot-fb{display:contents}slot-fb[hidden]{display:none}',
    ]);
    expect(() => toolkitStyleElements('static get style(){return someVariable}},[0,`ion-x`')).toThrow(/could not be read/);
  });
});
