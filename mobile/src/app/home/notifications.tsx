export { NotificationsScreen as default } from '@/shell/signedInPages';
