import { defineConfig } from 'vite';
import { framework7Slim } from './src/tools/f7-build.ts';

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [
    framework7Slim(),
    {
      // The browser paints nothing before the app's script has run: the frames it would paint
      // of the shell page before then show only its background (on a phone, under the splash
      // screen), and on a slow phone they held the start of the app back by a tenth of a second.
      name: 'render-blocking-entry',
      transformIndexHtml: {
        order: 'post',
        handler: (html: string) =>
          html.replace(/<script type="module"(?![^>]*blocking)/, '$& blocking="render"'),
      },
    },
    {
      // Most of what the scripts hold runs while the app starts or a story is read. Left to
      // itself the engine compiles each function on the main thread when it is first called,
      // which on a slow phone was a good part of the start-up; told so by this comment, it
      // compiles them all as the file arrives, on a thread of its own. Engines that do not
      // know the comment read it as a comment.
      name: 'compile-hints',
      apply: 'build',
      enforce: 'post',
      // The comment counts only at the very top, above what the build itself puts there.
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          for (const out of Object.values(bundle)) {
            if (out.type === 'chunk') out.code = `//# allFunctionsCalledOnLoad\n${out.code}`;
          }
        },
      },
    },
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    // One entry script and no preload links of its own: the polyfill would only watch for them.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
