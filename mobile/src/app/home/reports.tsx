export { ReportsScreen as default } from '@/features/insights/ReportsScreen';
