export { OnboardingRoute as default } from '@/shell/OnboardingRoute';
