export { OutletDetailsScreen as default } from '@/shell/signedInPages';
