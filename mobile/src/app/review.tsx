export { ReviewStatusScreen as default } from '@/features/onboarding/ReviewStatusScreen';
