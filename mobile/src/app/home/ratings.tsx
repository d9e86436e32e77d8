export { RatingsScreen as default } from '@/features/insights/RatingsScreen';
