export { LocationScreen as default } from '@/features/onboarding/LocationScreen';
