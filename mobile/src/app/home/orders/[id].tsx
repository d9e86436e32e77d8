export { OrderDetailsScreen as default } from '@/shell/signedInPages';
