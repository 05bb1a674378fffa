export { SlideScreen } from './SlideScreen';
export { PurchaseScreen } from './PurchaseScreen';
