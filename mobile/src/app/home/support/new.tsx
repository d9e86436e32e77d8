export { NewRequestScreen as default } from '@/features/support/NewRequestScreen';
