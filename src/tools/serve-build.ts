// The built app (dist/) served on a free local port, for the browser tests and
// the benchmark.

import { preview } from 'vite';

export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

/** Serves dist/ below `root` on 127.0.0.1 at a port the system picks. */
export async function serveBuild(root: string): Promise<ServedBuild> {
  const server = await preview({
    root,
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
