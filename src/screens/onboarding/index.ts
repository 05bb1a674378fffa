import { placeholder } from '../placeholder';

export { SlideScreen } from './SlideScreen';
export const PurchaseScreen = placeholder('PurchaseScreen');
