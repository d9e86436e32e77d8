import { createElement, lazy, type ComponentType } from 'react';

import type * as Screens from './signedInScreens';

type ScreenName = keyof typeof Screens;

// One fetch for all of them, started by the first signed-in page that opens; a failed fetch
// reaches the page's load boundary like a failed page of the router.
const load = () => import('./signedInScreens');

// A plain component around the lazy one: the router itself loads route files lazily, and React
// refuses a lazy component as what another lazy one resolves to. (A .ts file like the phone's:
// the bundler takes a plain .ts before a .web.tsx.)
function page(name: ScreenName): ComponentType {
  const Screen = lazy(async () => ({ default: (await load())[name] as ComponentType }));
  function SignedInPage() {
    return createElement(Screen);
  }
  SignedInPage.displayName = name;
  return SignedInPage;
}

export const BankAccountScreen = page('BankAccountScreen');
export const ItemEditorRoute = page('ItemEditorRoute');
export const LegalScreen = page('LegalScreen');
export const LocationScreen = page('LocationScreen');
export const MenuRoute = page('MenuRoute');
export const NewRequestScreen = page('NewRequestScreen');
export const NotificationsScreen = page('NotificationsScreen');
export const OpeningHoursScreen = page('OpeningHoursScreen');
export const OrderDetailsScreen = page('OrderDetailsScreen');
export const OutletDetailsScreen = page('OutletDetailsScreen');
export const PayoutsScreen = page('PayoutsScreen');
export const PhotosScreen = page('PhotosScreen');
export const RatingsScreen = page('RatingsScreen');
export const ReportsScreen = page('ReportsScreen');
export const SupportScreen = page('SupportScreen');
export const TicketThreadScreen = page('TicketThreadScreen');
export const HomeRoute = page('HomeRoute');
export const OnboardingRoute = page('OnboardingRoute');
export const ReviewStatusRoute = page('ReviewStatusRoute');
