import { placeholder } from '../placeholder';

export const MapScreen = placeholder('MapScreen');
export const DeliveryLocationScreen = placeholder('DeliveryLocationScreen');
export const PickupLocationScreen = placeholder('PickupLocationScreen');
