import { describe, expect, it } from 'vitest';
import { stripIosRules } from './f7-build';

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
    expect(stripIosRules(input)).toBe(expected);
  });
});
