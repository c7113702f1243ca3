import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

/**
 * The media (pictures and clips), the exported web app when a folder is given (loadSettings passes
 * WEB_DIR only when it holds an index.html), its page fallback, and JSON answers for unknown addresses.
 */
export const webFiles = fp<{ mediaDir: string; webDir: string | null }>(
  async (app, { mediaDir, webDir }) => {
    await app.register(fastifyStatic, {
      root: mediaDir,
      prefix: '/media/',
      decorateReply: !webDir,
      maxAge: '1d',
      index: false,
      // Pictures and clips are public and may be loaded by pages of another origin (PUBLIC_URL elsewhere).
      setHeaders: (reply) => reply.header('cross-origin-resource-policy', 'cross-origin'),
    });

    if (webDir) {
      await app.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        decorateReply: true,
        wildcard: true,
        // The export step writes .br and .gz twins of each file; they are sent to clients that accept them.
        preCompressed: true,
        setHeaders: (reply, filePath) => {
          // Bundles and assets carry a content hash in their names; the page itself must be re-checked.
          const hashed = /[.-][0-9a-f]{16,}\.[a-z0-9]+(\.(gz|br))?$/i.test(filePath);
          reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        },
      });
    }

    app.setNotFoundHandler((request, reply) => {
      const url = request.url.split('?')[0];
      // A missing script or asset of the export (a page of an older export asking for its chunk) is a
      // 404, never the page: the page in place of a script would fail as a script, not as a load.
      const isPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !/^\/(api|media|_expo|assets)(\/|$)/.test(url);
      if (webDir && isPage) return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
      return reply.code(404).send({ message: `Not found: ${request.method} ${url}` });
    });
  },
  { name: 'web-files' },
);
