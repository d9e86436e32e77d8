export { LegalScreen as default } from '@/shell/signedInPages';
