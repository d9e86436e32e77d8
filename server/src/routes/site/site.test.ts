/*
 * Requests both pages from a built app and checks the status, the HTML content type and that each
 * shows its own title.
 */
import { build } from '../../testing/build';

describe('site pages', () => {
  it.each(['terms', 'privacy'])('serves /%s as a page of its own', async (slug) => {
    const { app } = await build();
    const response = await app.inject({ method: 'GET', url: `/${slug}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain(slug === 'terms' ? 'Terms of Service' : 'Privacy Policy');
  });
});
