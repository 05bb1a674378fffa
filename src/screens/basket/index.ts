import { placeholder } from '../placeholder';

export const OrderConfirmationScreen = placeholder('OrderConfirmationScreen');
export const PaymentScreen = placeholder('PaymentScreen');
