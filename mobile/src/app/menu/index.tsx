export { MenuRoute as default } from '@/features/menu/MenuRoute';
