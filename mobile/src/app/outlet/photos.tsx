export { PhotosScreen as default } from '@/shell/signedInPages';
