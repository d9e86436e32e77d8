import { apiBaseUrl } from '@/core/config';

const apiSuffixes = ['/api/v1/', '/api/v1'];

/**
 * The address of a page on the platform's website ("terms", "privacy"): the backend's base URL
 * without its "/api/v1" path, with the slug in place of it and no query.
 */
export function websiteLink(slug: string, baseUrl: string = apiBaseUrl): string {
  // Parsed by hand: React Native's URL does not implement reading or replacing the path.
  const match = /^([a-z][a-z\d+.-]*:\/\/[^/?#]*)([^?#]*)/i.exec(baseUrl.trim());
  const origin = match ? match[1] : '';
  let path = match ? match[2] : '';
  const suffix = apiSuffixes.find((end) => path.endsWith(end));
  if (suffix) path = path.slice(0, -suffix.length);
  path = path.replace(/\/+$/, '');
  return `${origin}${path}/${slug.replace(/^\/+/, '')}`;
}
