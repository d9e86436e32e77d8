export { NameScreen as default } from '@/features/auth/NameScreen';
