export { PayoutsScreen as default } from '@/features/insights/PayoutsScreen';
