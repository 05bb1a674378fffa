import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppWidth } from './appColumn';

export type ResponsiveLayout = {
  width: number;
  isLandscape: boolean;
  numColumns: number;
  margins: number;
  itemWidth: number;
};

const MARGIN = 20;
const GAP = 20;

function columnsFor(width: number): number {
  if (width < 600) return 2;
  if (width < 900) return 3;
  if (width < 1200) return 4;
  return 5;
}

/**
 * Grid sizes for a window. The cell width follows the column count of the window, not of the list: a list that
 * fixes its own columns still sizes its cards with `itemWidth`.
 */
export function getResponsiveLayout(width: number, height: number): ResponsiveLayout {
  const numColumns = columnsFor(width);
  return {
    width,
    isLandscape: width > height,
    numColumns,
    margins: MARGIN,
    itemWidth: (width - 2 * MARGIN - (numColumns - 1) * GAP) / numColumns,
  };
}

export function useResponsive(): ResponsiveLayout {
  const { height } = useWindowDimensions();
  const width = useAppWidth();
  return useMemo(() => getResponsiveLayout(width, height), [width, height]);
}
