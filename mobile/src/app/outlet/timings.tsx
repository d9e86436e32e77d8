export { OpeningHoursScreen as default } from '@/features/onboarding/OpeningHoursScreen';
