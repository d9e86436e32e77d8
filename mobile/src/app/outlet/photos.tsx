export { PhotosScreen as default } from '@/features/onboarding/PhotosScreen';
