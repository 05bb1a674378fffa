import { lazy, Suspense, type ComponentType } from 'react';

export type KitIconProps = { name: string; color?: string; size: number };

// The kit asks for its own icons by name; they are drawn from the general-purpose icon font unchanged. The app
// hands the kit every icon it shows, so this is a fallback, and the font's map of every glyph is fetched only if
// the kit ever asks.
const FontAwesome6 = lazy(() =>
  import('@expo/vector-icons/FontAwesome6').then((module) => ({
    default: module.default as ComponentType<KitIconProps>,
  })),
);

export function KitIcon({ name, color, size }: KitIconProps) {
  return (
    <Suspense fallback={null}>
      <FontAwesome6 name={name} color={color} size={size} />
    </Suspense>
  );
}
