export { HomeRoute as default } from '@/shell/signedInPages';
