import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface BasketState {
  /** The shop whose basket this is; the empty text before any shop. */
  businessId: string;
  orderId: string;
  productsInBasket: Record<string, number>;
  totalProducts: number;
}

const initialState: BasketState = { businessId: '', orderId: '', productsInBasket: {}, totalProducts: 0 };

interface ProductQuantity {
  productId: string;
  quantity: number;
}

export interface ServerBasket {
  businessId: string;
  orderId: string;
  lines: readonly ProductQuantity[];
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
    addProductToBasket(state, action: PayloadAction<ProductQuantity>) {
      state.productsInBasket[action.payload.productId.toUpperCase()] = action.payload.quantity;
      state.totalProducts = sumQuantities(state.productsInBasket);
    },
    updateProductQuantity(state, action: PayloadAction<ProductQuantity>) {
      const key = action.payload.productId.toUpperCase();
      if (action.payload.quantity > 0) state.productsInBasket[key] = action.payload.quantity;
      else delete state.productsInBasket[key];
      state.totalProducts = sumQuantities(state.productsInBasket);
    },
    clearBasket() {
      return initialState;
    },
    /**
     * One local basket at a time: opening another shop empties it, opening its own shop again keeps it (the
     * server basket read at the opening then replaces it).
     */
    openShopBasket(state, action: PayloadAction<string>) {
      if (state.businessId === action.payload) return state;
      return { ...initialState, businessId: action.payload };
    },
    /** A basket read from the backend, in place of whatever the local one held. */
    replaceBasket(_state, action: PayloadAction<ServerBasket>) {
      const productsInBasket: Record<string, number> = {};
      for (const { productId, quantity } of action.payload.lines) {
        if (quantity > 0) productsInBasket[productId.toUpperCase()] = quantity;
      }
      return {
        businessId: action.payload.businessId,
        orderId: action.payload.orderId,
        productsInBasket,
        totalProducts: sumQuantities(productsInBasket),
      };
    },
  },
});

export const { setBasketId, addProductToBasket, updateProductQuantity, clearBasket, openShopBasket, replaceBasket } =
  basketSlice.actions;
export default basketSlice.reducer;
