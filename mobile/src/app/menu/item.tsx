export { ItemEditorRoute as default } from '@/shell/signedInPages';
