/** The loader overlay is drawn above everything but the toasts (see layout/ToastHost). */
export const LOADER_Z_INDEX = 1000;
