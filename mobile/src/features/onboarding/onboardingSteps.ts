import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Href } from 'expo-router';
import type { ComponentProps } from 'react';

import { hasName, type UserProfile } from '@/core/session/UserProfile';

import type { Outlet } from '@/core/outlet/Outlet';

export type StepKey = 'details' | 'location' | 'timings' | 'legal' | 'bank' | 'images' | 'menu';

export type StepIcon = ComponentProps<typeof MaterialIcons>['name'];

export interface OnboardingStep {
  readonly key: StepKey;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: StepIcon;
  /** The form the row opens, pushed over the checklist. */
  readonly route: Href;
}

/** The registration steps in the order the checklist shows them. */
export const onboardingSteps: readonly OnboardingStep[] = [
  {
    key: 'details',
    title: 'Restaurant details',
    subtitle: 'Name, contact, cuisines, cost for two',
    icon: 'storefront',
    route: '/outlet/details',
  },
  {
    key: 'location',
    title: 'Location',
    subtitle: 'Where customers and riders find you',
    icon: 'location-on',
    route: '/outlet/location',
  },
  {
    key: 'timings',
    title: 'Opening hours',
    subtitle: 'When you accept orders',
    icon: 'schedule',
    route: '/outlet/timings',
  },
  {
    key: 'legal',
    title: 'FSSAI, PAN & GST',
    subtitle: 'Licence numbers and documents',
    icon: 'verified-user',
    route: '/outlet/legal',
  },
  {
    key: 'bank',
    title: 'Bank account',
    subtitle: 'Where we send your weekly payouts',
    icon: 'account-balance',
    route: '/outlet/bank',
  },
  {
    key: 'images',
    title: 'Photos',
    subtitle: 'Logo and a cover photo',
    icon: 'photo-camera',
    route: '/outlet/photos',
  },
  {
    key: 'menu',
    title: 'Menu',
    subtitle: 'Add at least one dish',
    icon: 'restaurant-menu',
    route: '/menu',
  },
];

export interface StepRow {
  readonly step: OnboardingStep;
  /** "1. Restaurant details" */
  readonly title: string;
  readonly done: boolean;
}

/** Everything the checklist shows, derived from the outlet and the signed-in user. */
export interface Checklist {
  readonly greetingName: string;
  readonly done: number;
  readonly total: number;
  readonly rows: readonly StepRow[];
  /** The reviewer's request, shown only for a rejected outlet. */
  readonly changesRequested: string | null;
  /** "Complete the remaining 4 steps to submit", or null once the backend says it is ready. */
  readonly remainingLine: string | null;
  readonly submitLabel: string;
  readonly canSubmit: boolean;
}

/** The first word of the user's name, or "there" while they have none. */
export function greetingName(user: UserProfile | null | undefined): string {
  if (!user || !hasName(user)) return 'there';
  return (user.name ?? '').trim().split(' ')[0];
}

export function remainingLine(remaining: number): string {
  return `Complete the remaining ${remaining} step${remaining === 1 ? '' : 's'} to submit`;
}

export function checklistOf(outlet: Outlet, user: UserProfile | null | undefined): Checklist {
  const steps = outlet.steps;
  const rejected = outlet.status === 'rejected';
  // Without food there is no FSSAI licence to ask for.
  const titleOf = (step: OnboardingStep) =>
    step.key === 'legal' && !outlet.sellsFood ? 'PAN & GST' : step.title;
  const done = outlet.stepsDone;
  const total = outlet.stepCount;
  return {
    greetingName: greetingName(user),
    done,
    total,
    rows: onboardingSteps.map((step, index) => ({
      step,
      title: `${index + 1}. ${titleOf(step)}`,
      done: steps.get(step.key) ?? false,
    })),
    changesRequested: rejected
      ? outlet.rejectionReason?.trim() || 'Please review your details and resubmit.'
      : null,
    remainingLine: outlet.readyToSubmit ? null : remainingLine(total - done),
    submitLabel: rejected ? 'Resubmit for review' : 'Submit for review',
    canSubmit: outlet.readyToSubmit,
  };
}
