// Serves the built app (dist/) on a free local port for the browser tests.

import type { TestProject } from 'vitest/node';
import { serveBuild } from '../src/tools/serve-build';

export default async function setup(project: TestProject) {
  const server = await serveBuild(process.cwd());
  project.provide('baseUrl', server.url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
