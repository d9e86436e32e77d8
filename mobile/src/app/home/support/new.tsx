export { NewRequestScreen as default } from '@/shell/signedInPages';
