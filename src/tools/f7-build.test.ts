/*
 * Checks the build's rewriting of the framework's scripts and stylesheets by comparing text before
 * and after. The script cases read files of the installed package under node_modules, so they
 * depend on its present wording, while the stylesheet cases run on short literal inputs. The cases
 * for dropping unused rules share one vocabulary, built once when their group is set up.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { patchFramework, purgeUnused, stripIosRules, vocabularyOf } from './f7-build';

describe('the framework scripts rewritten for the build', () => {
  // Resolved from this module's own URL, so the working directory of the test run does not matter.
  const framework = (file: string) =>
    fileURLToPath(new URL(`../../node_modules/framework7/${file}`, import.meta.url));

  // The resize row needs its comment and line break: the rewritten getter still calls
  // app.getSize(), so the call alone would be found after patching too.
  it.each([
    ['the device check', 'shared/get-device.js', 'getBoundingClientRect'],
    ['the writing direction', 'components/app/app-class.js', "css('direction')"],
    ['the size at start', 'modules/resize/resize.js', '// Get Size\n      app.getSize();'],
    ['the bars the app has none of', 'framework7-lite.esm.js', 'Toolbar, Subnavbar'],
  ])('%s', (_name, file, measuring) => {
    const path = framework(file);
    const code = readFileSync(path, 'utf8');
    // Without this check, a framework that had dropped the text would pass the next line with
    // nothing rewritten.
    expect(code).toContain(measuring);
    expect(patchFramework(code, path)).not.toContain(measuring);
  });

  it('fails the build when the framework no longer holds a line it rewrites', () => {
    const path = framework('modules/resize/resize.js');
    // The path picks the resize patch, but the code given lacks its text; the error must name the
    // file concerned.
    expect(() => patchFramework('export default {};', path)).toThrow(/resize\.js/);
  });

  it('leaves the other scripts as they are', () => {
    // The very line that is rewritten in app-class.js: under another path it must stay, since
    // patches are chosen by the end of the path.
    const code = "app.rtl = $rootEl.css('direction') === 'rtl';";
    expect(patchFramework(code, '/node_modules/framework7/components/panel/panel.js')).toBe(code);
  });
});

describe('stripping the framework iOS look from its stylesheets', () => {
  it.each([
    ['an iOS-only rule', '.ios .navbar{height:44px}.md .navbar{height:64px}', '.md .navbar{height:64px}'],
    ['iOS selectors of a shared rule', '.ios,.md{--a:1}', '.md{--a:1}'],
    ['the iOS look on the root element', '.ios.dark .x{a:b}.dark .x{a:c}', '.dark .x{a:c}'],
    [
      'rules inside media queries',
      '@media (min-width:1px){.ios .a{x:y}.b{x:z}}',
      '@media (min-width:1px){.b{x:z}}',
    ],
    ['a media query left empty', '@media print{.ios .a{x:y}}.c{d:e}', '.c{d:e}'],
    [
      'keyframes and strings untouched',
      '@keyframes k{0%{opacity:0}}.a{content:"{.ios}"}',
      '@keyframes k{0%{opacity:0}}.a{content:"{.ios}"}',
    ],
    [
      'classes that only start with ios',
      '.ios-translucent-bars .x{a:b}.iosx{c:d}',
      '.ios-translucent-bars .x{a:b}.iosx{c:d}',
    ],
    ['commas inside selectors', ':is(.a,.b) .c,.ios .d{e:f}', ':is(.a,.b) .c{e:f}'],
  ])('%s', (_name, input, expected) => {
    // Compared as exact text: in ".ios,.md{--a:1}" the list is split at its comma and only ".md"
    // is written back.
    expect(stripIosRules(input)).toBe(expected);
  });
});

describe('dropping what the app never names from the built stylesheet', () => {
  // What the app's scripts and markup say: the classes a, b, panel-left, a name put together
  // from "color-", and a custom property read by script.
  const vocab = vocabularyOf([
    'el.className = "a b"; el.classList.add("color-" + name); style.getPropertyValue("--js-read")',
    '<div class="panel-left">',
  ]);

  // In the custom property row, --chain goes in the first pass, which leaves --only-by-unused
  // without a reader, so it goes in the second; a third pass changes nothing and ends the loop.
  it.each([
    ['a rule needing a class nobody names', '.a{x:1}.zz{x:2}.a .zz{x:3}', '.a{x:1}'],
    ['the unnamed selectors of a list', '.a,.zz,.b>.yy{x:1}', '.a{x:1}'],
    [
      'classes under :not() are not needed, those under :is() are one of several',
      '.a:not(.zz){x:1}:is(.zz,.yy) .b{x:2}',
      '.a:not(.zz){x:1}:is(.zz,.yy) .b{x:2}',
    ],
    [
      'names put together at run time',
      '.color-red{x:1}.panel-left{x:2}.panel-right{x:3}',
      '.color-red{x:1}.panel-left{x:2}',
    ],
    [
      'selectors without classes',
      ':root{x:1}html,body{x:2}[dir=rtl] a{x:3}',
      ':root{x:1}html,body{x:2}[dir=rtl] a{x:3}',
    ],
    [
      'at-rules left empty, keyframes untouched',
      '@media (min-width:1px){.zz{x:1}}@keyframes zz{0%{x:1}}',
      '@keyframes zz{0%{x:1}}',
    ],
    [
      'custom properties nothing reads, also one read only by another that goes',
      ':root{--used:1;--unused:2;--only-by-unused:3;--js-read:4}.a{--chain:var(--only-by-unused);y:var(--used)}',
      ':root{--used:1;--js-read:4}.a{y:var(--used)}',
    ],
    [
      'semicolons inside strings and parentheses',
      '.a{background:url("data:image/svg+xml;utf8,<svg/>");--gone:a(b;c);color:red}',
      '.a{background:url("data:image/svg+xml;utf8,<svg/>");color:red}',
    ],
  ])('%s', (_name, input, expected) => {
    expect(purgeUnused(input, vocab)).toBe(expected);
  });
});
