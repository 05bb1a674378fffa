import { placeholder } from '../placeholder';

export { SlideScreen } from './SlideScreen';
export { PurchaseScreen } from './PurchaseScreen';
