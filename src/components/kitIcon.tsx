import { logger } from '../utils/logger';
import { GLYPHS, type AppGlyph } from './glyphs';
import { Glyph } from './icons';

export type KitIconProps = { name: string; color?: string; size: number };

const isAppGlyph = (name: string): name is AppGlyph => Object.prototype.hasOwnProperty.call(GLYPHS, name);

// The kit asks for its own icons by name; the app hands it every icon it shows, so this is a fallback. On the
// phone every module ships in the one bundle, so the icon font's map of every glyph (about 110 KB of bytecode)
// would ship for a fallback never drawn: the kit gets the app's glyphs, and any other name draws nothing.
export function KitIcon({ name, color, size }: KitIconProps) {
  if (!isAppGlyph(name)) {
    logger.error(`The UI kit asked for the icon "${name}", which is not one of the app's glyphs.`);
    return null;
  }
  return <Glyph name={name} color={color} size={size} />;
}
