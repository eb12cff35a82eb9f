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
