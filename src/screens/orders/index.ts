import { placeholder } from '../placeholder';

export const OrdersScreen = placeholder('OrdersScreen');
export const FilteredOrdersScreen = placeholder('FilteredOrdersScreen');
export const OrderDetailsScreen = placeholder('OrderDetailsScreen');
export const PaidSaleTicketScreen = placeholder('PaidSaleTicketScreen');
export const ShareReceiptScreen = placeholder('ShareReceiptScreen');
export const OrderChatScreen = placeholder('OrderChatScreen');
export const RatingCommentsScreen = placeholder('RatingCommentsScreen');
