export { TicketThreadScreen as default } from '@/shell/signedInPages';
