export { ReviewStatusRoute as default } from '@/shell/signedInPages';
