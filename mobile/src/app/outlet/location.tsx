export { LocationScreen as default } from '@/shell/signedInPages';
