export { OtpRoute as default } from '@/features/auth/OtpScreen';
