export { BankAccountScreen as default } from '@/shell/signedInPages';
