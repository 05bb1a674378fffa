export { MapScreen } from './MapScreen';
export { DeliveryLocationScreen } from './DeliveryLocationScreen';
export { PickupLocationScreen } from './PickupLocationScreen';
