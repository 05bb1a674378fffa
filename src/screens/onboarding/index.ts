import { placeholder } from '../placeholder';

export const SlideScreen = placeholder('SlideScreen');
export const PurchaseScreen = placeholder('PurchaseScreen');
