export { OpeningHoursScreen as default } from '@/shell/signedInPages';
