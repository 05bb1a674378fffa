import { placeholder } from '../placeholder';

export { OrderDetailsScreen } from './OrderDetailsScreen';

export const OrdersScreen = placeholder('OrdersScreen');
export const FilteredOrdersScreen = placeholder('FilteredOrdersScreen');
export const PaidSaleTicketScreen = placeholder('PaidSaleTicketScreen');
export { ShareReceiptScreen } from './ShareReceiptScreen';
export { OrderChatScreen } from './OrderChatScreen';
export { RatingCommentsScreen } from './RatingCommentsScreen';
