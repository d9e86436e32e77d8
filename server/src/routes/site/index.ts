/*
 * Serves a few fixed texts as HTML pages, one route for each key of `pages`. Each page is rendered
 * once, while the plugin registers, and its handler sends that same string on each request. A new
 * entry in the table is enough to add a page at `/` plus its key.
 */
import type { FastifyPluginAsync } from 'fastify';

// The app's terms and privacy links point at the site beside the API (base URL without /api/v1).
const pages: Record<string, { title: string; body: string[] }> = {
  terms: {
    title: 'Terms of Service',
    body: [
      'These are the terms of the Tavoro partner development server.',
      'It runs on a developer’s machine for demos and tests: orders, payouts and documents here are test data and carry no obligation.',
      'The platform’s published partner terms apply to outlets on the live service.',
    ],
  },
  privacy: {
    title: 'Privacy Policy',
    body: [
      'This development server keeps what a test vendor enters (mobile number, outlet details, documents) in a local SQLite database on the machine it runs on.',
      'Sign-in codes are written to a local outbox file instead of being sent by SMS; nothing is shared with third parties.',
      'The platform’s published privacy policy applies to the live service.',
    ],
  },
};

/**
 * Title and paragraphs are placed in the markup as they stand, so a literal `<` or `&` in `pages`
 * has to be written as an HTML entity.
 */
function render(page: { title: string; body: string[] }): string {
  const paragraphs = page.body.map((text) => `<p>${text}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${page.title} · Tavoro Partner</title>
    <style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#16161A;line-height:1.5}h1{color:#DF0708}</style>
  </head>
  <body>
    <h1>${page.title}</h1>
    ${paragraphs}
  </body>
</html>
`;
}

export const siteRoutes: FastifyPluginAsync = async (app) => {
  for (const [slug, page] of Object.entries(pages)) {
    // Rendered outside the handler, so a changed text shows only after the server starts again.
    const html = render(page);
    app.get(`/${slug}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(html),
    );
  }
};
