export { MenuRoute as default } from '@/shell/signedInPages';
