export { LegalScreen as default } from '@/features/onboarding/LegalScreen';
