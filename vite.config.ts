import { defineConfig } from 'vite';
import { framework7Slim } from './src/tools/f7-build.ts';

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [framework7Slim()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
