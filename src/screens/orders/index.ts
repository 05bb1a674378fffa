export { FilteredOrdersScreen } from './FilteredOrdersScreen';
export { OrderDetailsScreen } from './OrderDetailsScreen';
export { OrdersScreen } from './OrdersScreen';
export { PaidSaleTicketScreen } from './PaidSaleTicketScreen';
export { ShareReceiptScreen } from './ShareReceiptScreen';
export { OrderChatScreen } from './OrderChatScreen';
export { RatingCommentsScreen } from './RatingCommentsScreen';
