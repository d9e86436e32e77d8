export { OnboardingRoute as default } from '@/shell/signedInPages';
