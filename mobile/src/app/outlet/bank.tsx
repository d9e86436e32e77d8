export { BankAccountScreen as default } from '@/features/onboarding/BankAccountScreen';
