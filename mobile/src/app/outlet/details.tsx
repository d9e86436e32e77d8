export { OutletDetailsScreen as default } from '@/features/onboarding/OutletDetailsScreen';
