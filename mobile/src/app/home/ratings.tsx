export { RatingsScreen as default } from '@/shell/signedInPages';
