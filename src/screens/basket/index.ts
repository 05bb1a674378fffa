export { OrderConfirmationScreen } from './OrderConfirmationScreen';
export { PaymentScreen } from './PaymentScreen';
