import { AccountMenu } from '@/features/account/AccountMenu';
import { OnboardingScreen } from '@/features/onboarding/OnboardingScreen';
import { ReviewStatusScreen } from '@/features/onboarding/ReviewStatusScreen';

// The onboarding pages show the account feature's menu; the shell brings the two together.

export function OnboardingRoute() {
  return <OnboardingScreen accountMenu={AccountMenu} />;
}

export function ReviewStatusRoute() {
  return <ReviewStatusScreen accountMenu={AccountMenu} />;
}
