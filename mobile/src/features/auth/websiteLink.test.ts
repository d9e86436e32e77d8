/*
 * Runs websiteLink over a table of bases and slugs, passing the base each time so that no result
 * depends on the configured default.
 */
import { websiteLink } from './websiteLink';

describe('websiteLink', () => {
  // Origin and path are split before anything is cut: from the path /partner/api/v1 the seven
  // characters of /api/v1 go, /partner stays, and the slug follows after a single slash.
  it.each([
    {
      name: 'base ending in /api/v1',
      base: 'https://tavoro.in/api/v1',
      slug: 'terms',
      link: 'https://tavoro.in/terms',
    },
    {
      name: 'base with a trailing slash',
      base: 'https://tavoro.in/api/v1/',
      slug: 'privacy',
      link: 'https://tavoro.in/privacy',
    },
    {
      name: 'slug with a leading slash',
      base: 'https://tavoro.in/api/v1',
      slug: '/terms',
      link: 'https://tavoro.in/terms',
    },
    {
      name: 'query and fragment dropped',
      base: 'https://tavoro.in/api/v1?lang=en#top',
      slug: 'terms',
      link: 'https://tavoro.in/terms',
    },
    {
      name: 'port and a deeper path kept',
      base: 'http://10.0.2.2:4000/partner/api/v1',
      slug: 'terms',
      link: 'http://10.0.2.2:4000/partner/terms',
    },
    {
      name: 'base without the api path',
      base: 'https://tavoro.in/',
      slug: 'terms',
      link: 'https://tavoro.in/terms',
    },
  ])('$name', ({ base, slug, link }) => {
    expect(websiteLink(slug, base)).toBe(link);
  });
});
