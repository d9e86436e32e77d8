// Every page that is opened only after sign-in. On the web they come as one piece of code fetched
// when the first of them opens (signedInPages.web.ts), so the sign-in pages download none of it.
export { BankAccountScreen } from '@/features/onboarding/BankAccountScreen';
export { ItemEditorRoute } from '@/features/menu/ItemEditor';
export { LegalScreen } from '@/features/onboarding/LegalScreen';
export { LocationScreen } from '@/features/onboarding/LocationScreen';
export { MenuRoute } from '@/features/menu/MenuRoute';
export { NewRequestScreen } from '@/features/support/NewRequestScreen';
export { NotificationsScreen } from '@/features/inbox/NotificationsScreen';
export { OpeningHoursScreen } from '@/features/onboarding/OpeningHoursScreen';
export { OrderDetailsScreen } from '@/features/orders/OrderDetailsScreen';
export { OutletDetailsScreen } from '@/features/onboarding/OutletDetailsScreen';
export { PayoutsScreen } from '@/features/insights/PayoutsScreen';
export { PhotosScreen } from '@/features/onboarding/PhotosScreen';
export { RatingsScreen } from '@/features/insights/RatingsScreen';
export { ReportsScreen } from '@/features/insights/ReportsScreen';
export { SupportScreen } from '@/features/support/SupportScreen';
export { TicketThreadScreen } from '@/features/support/TicketThreadScreen';
export { HomeRoute } from './HomeRoute';
export { OnboardingRoute, ReviewStatusRoute } from './OnboardingRoute';
