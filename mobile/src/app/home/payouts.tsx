export { PayoutsScreen as default } from '@/shell/signedInPages';
