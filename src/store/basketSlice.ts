/*
 * Keeps the basket's id, the quantity per product and their total. Product ids are upper-cased
 * before they are used as keys, so lookups in the map must do the same.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface BasketState {
  orderId: string;
  productsInBasket: Record<string, number>;
  totalProducts: number;
}

const initialState: BasketState = { orderId: '', productsInBasket: {}, totalProducts: 0 };

interface ProductQuantity {
  productId: string;
  quantity: number;
}

// Recomputed in full after every change so the count can never drift from the map.
function sumQuantities(products: Record<string, number>): number {
  return Object.values(products).reduce((total, quantity) => total + quantity, 0);
}

const basketSlice = createSlice({
  name: 'basket',
  initialState,
  reducers: {
    setBasketId(state, action: PayloadAction<string>) {
      state.orderId = action.payload;
    },
    // Sets the quantity instead of adding to it: 3 and then 1 for the same product leaves 1. Zero
    // is stored as given; only `updateProductQuantity` removes entries.
    addProductToBasket(state, action: PayloadAction<ProductQuantity>) {
      state.productsInBasket[action.payload.productId.toUpperCase()] = action.payload.quantity;
      state.totalProducts = sumQuantities(state.productsInBasket);
    },
    updateProductQuantity(state, action: PayloadAction<ProductQuantity>) {
      const key = action.payload.productId.toUpperCase();
      // Zero and negative quantities remove the entry; deleting a key that is absent does nothing.
      if (action.payload.quantity > 0) state.productsInBasket[key] = action.payload.quantity;
      else delete state.productsInBasket[key];
      state.totalProducts = sumQuantities(state.productsInBasket);
    },
    clearBasket() {
      return initialState;
    },
  },
});

export const { setBasketId, addProductToBasket, updateProductQuantity, clearBasket } = basketSlice.actions;
export default basketSlice.reducer;
