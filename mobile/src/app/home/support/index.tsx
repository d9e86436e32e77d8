export { SupportScreen as default } from '@/shell/signedInPages';
