import { placeholder } from '../placeholder';

export { FilteredOrdersScreen } from './FilteredOrdersScreen';
export { OrderDetailsScreen } from './OrderDetailsScreen';
export { OrdersScreen } from './OrdersScreen';

export const PaidSaleTicketScreen = placeholder('PaidSaleTicketScreen');
export { ShareReceiptScreen } from './ShareReceiptScreen';
export { OrderChatScreen } from './OrderChatScreen';
export { RatingCommentsScreen } from './RatingCommentsScreen';
