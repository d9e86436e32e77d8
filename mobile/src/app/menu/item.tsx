export { ItemEditorRoute as default } from '@/features/menu/ItemEditor';
