// Mounts the stand-in server in Vite's dev server and preview server, so that both `vite` and
// `vite preview` answer /api/ and /__sim/. The API key comes from the option, else from the
// VITE_API_KEY of the mode's env files (the one the app is built with), else STAND_IN_API_KEY.

import type { Plugin } from 'vite';
import { createStandInServer, type StandInOptions, type StandInServer } from './handler.ts';

export function standInServerPlugin(options: StandInOptions = {}): Plugin {
  let standIn: StandInServer | undefined;
  const get = () => (standIn ??= createStandInServer(options));

  return {
    name: 'trevora-stand-in-server',
    configResolved(config) {
      const envKey: unknown = config.env.VITE_API_KEY;
      standIn = createStandInServer({
        ...options,
        apiKey: options.apiKey || (typeof envKey === 'string' ? envKey : undefined),
      });
    },
    // Added before Vite's own middlewares, so that no fallback answers /api/ with an HTML page.
    configureServer(server) {
      server.middlewares.use((req, res, next) => get().handle(req, res, next));
      server.httpServer?.once('close', () => get().close());
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => get().handle(req, res, next));
      server.httpServer.once('close', () => get().close());
    },
  };
}
