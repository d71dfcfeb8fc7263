import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';
import { svgPicture } from '../pictures';

/**
 * Pages for the link-preview reader under `preview/`: one with og and twitter tags, one with a
 * title only, one in Latin-1, one naming pictures on the local network, an answer without a
 * content type, a picture, a video, a PDF, a redirect and one that never answers.
 */
export function registerPreviewRoutes(app: FastifyInstance): void {
  const page = (head: string, body = '') =>
    `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

  app.get('/preview/og', async (req, reply) => {
    const origin = `${req.protocol}://${req.headers.host}`;
    return reply.type('text/html; charset=utf-8').send(
      page(
        `<title>Plain title</title>
<meta property="og:title" content="Aftershock map of the Noto quake">
<meta name="twitter:title" content="Twitter title">
<meta property="og:description" content="Where the aftershocks of the week fell.">
<meta property="og:site_name" content="Quake Notes">
<meta property="og:image" content="${origin}/preview/picture.png">
<meta name="twitter:image" content="${origin}/preview/twitter.png">
<link rel="icon" href="/preview/icon.png">`,
        '<h1>Aftershocks</h1>',
      ),
    );
  });

  app.get('/preview/plain', async (_req, reply) =>
    reply.type('text/html').send(page('<title>Only a title</title>')),
  );

  // A public-looking page that points viewers' devices at home-network and loopback addresses.
  app.get('/preview/local-picture', async (_req, reply) =>
    reply.type('text/html').send(
      page(`<title>Camera roundup</title>
<meta property="og:image" content="http://192.168.1.1/camera.jpg">
<meta name="twitter:image" content="http://127.0.0.2:9/admin.png">
<link rel="icon" href="http://router.local/favicon.ico">`),
    ),
  );

  // No content-type header at all (the framework would name one for any reply it sends).
  app.get('/preview/untyped', (_req, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, { 'access-control-allow-origin': '*' });
    reply.raw.end(page('<title>No type</title>'));
  });

  app.get('/preview/latin1', async (_req, reply) =>
    reply
      .type('text/html; charset=iso-8859-1')
      .send(Buffer.from(page('<title>Caf\u00e9 du s\u00e9isme</title>'), 'latin1')),
  );

  for (const name of ['picture', 'twitter', 'icon']) {
    app.get(`/preview/${name}.png`, async (_req, reply) =>
      reply
        .type('image/svg+xml')
        .header('Cache-Control', 'max-age=86400')
        .send(svgPicture(`preview-${name}`)),
    );
  }

  // Not a playable film: the reader looks at the content type only.
  app.get('/preview/video.mp4', async (_req, reply) => reply.type('video/mp4').send(Buffer.alloc(1024)));

  app.get('/preview/doc.pdf', async (_req, reply) =>
    reply.type('application/pdf').send(Buffer.from('%PDF-1.4\n%%EOF\n')),
  );

  app.get('/preview/redirect', async (_req, reply) => reply.redirect('/preview/og', 302));

  // Never answers; the connection is dropped when the stand-in stops, or after a minute.
  const held = new Set<Socket>();
  app.get('/preview/stall', (req, reply) => {
    reply.hijack();
    const socket = req.raw.socket;
    held.add(socket);
    const timer = setTimeout(() => socket.destroy(), 60_000);
    socket.on('close', () => {
      clearTimeout(timer);
      held.delete(socket);
    });
  });
  app.addHook('onClose', async () => {
    for (const s of held) s.destroy();
  });
}
