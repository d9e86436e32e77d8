export { TicketThreadScreen as default } from '@/features/support/TicketThreadScreen';
