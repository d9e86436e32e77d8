export { ReviewStatusRoute as default } from '@/shell/OnboardingRoute';
