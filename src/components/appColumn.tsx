import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

// The phone's screen is the app's whole width. The browser's sibling (appColumn.web.tsx) draws the app in a column
// of phone width on a wider window.

/** The width the app is drawn in: what a screen sizes a full-width picture or a grid by. */
export function useAppWidth(): number {
  return useWindowDimensions().width;
}

/** The frame of the whole app. */
export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}
