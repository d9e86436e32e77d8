export { ReportsScreen as default } from '@/shell/signedInPages';
