/*
 * Guards the icon tables against the font data shipped with the vector icon package, then checks
 * what the two icon components draw. The table tests collect offending entries into a list and
 * compare it with an empty one, so a failure prints the exact names. The component tests cover a
 * known name, an unknown one and one inherited from Object.prototype.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import metadata from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';
import { screen, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { logger } from '../../utils/logger';
import { glyphText } from '../__fixtures__/render';
import { GLYPHS } from '../glyphs';
import { Icon, ICONS, type Fa6Glyph, type IconName } from '../icons';
import { KitIcon } from '../kitIcon';

// Icons render nothing until their font is loaded; tests take it as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

describe('icon name table', () => {
  it('maps every name to a glyph of the free solid set', () => {
    // A glyph may exist in the free font but not in its solid style, so membership is checked
    // against the solid list.
    const solid = new Set(metadata.solid);
    const notSolid = Object.entries(ICONS).filter(([, glyph]) => !solid.has(glyph));
    expect(notSolid).toEqual([]);
  });

  it("draws each of the app's glyphs with the code point the font gives it", () => {
    // The app keeps its own code points; one that differs from the font's map would draw another
    // character or none.
    const wrong = Object.entries(GLYPHS).filter(([glyph, code]) => glyphMap[glyph as Fa6Glyph] !== code);
    expect(wrong).toEqual([]);
  });
});

describe('Icon', () => {
  it("draws the glyph of its name with the given size and colour, which the phone's text size does not grow", () => {
    render(<Icon name="times" size={30} color="#FF0000" />);
    // "times" is the app's name and "xmark" the glyph behind it, so this also proves the name is
    // translated.
    const glyph = screen.getByText(glyphText('xmark'));
    expect(glyph).toHaveStyle({ fontSize: 30, color: '#FF0000' });
    expect(glyph).toHaveProp('allowFontScaling', false);
  });

  it('draws nothing for an unknown name, logs it, and leaves its siblings alone', () => {
    const logged = jest.spyOn(logger, 'error');
    render(
      <View testID="row">
        <Icon name={'nope' as IconName} />
        <Text>Sigue aquí</Text>
      </View>,
    );
    expect(logged).toHaveBeenCalledWith('Icon "nope" not found. Please check the icon name.');
    expect(screen.getByText('Sigue aquí')).toBeOnTheScreen();
    // The row's only child is the text, so the unknown icon leaves no empty element behind.
    expect(screen.toJSON()).toMatchObject({ children: [{ type: 'Text', children: ['Sigue aquí'] }] });
  });

  it('does not take inherited object keys for icon names', () => {
    const logged = jest.spyOn(logger, 'error');
    // Every plain object inherits toString, so a lookup that accepts inherited keys would find a
    // function here and skip the log.
    render(<Icon name={'toString' as IconName} />);
    expect(logged).toHaveBeenCalledWith('Icon "toString" not found. Please check the icon name.');
  });
});

describe('KitIcon (the icons the UI kit asks for by name, on the phone)', () => {
  it("draws one of the app's glyphs by its glyph name", () => {
    render(<KitIcon name="eye-slash" size={24} color="#00FF00" />);
    expect(screen.getByText(glyphText('eye-slash'))).toHaveStyle({ fontSize: 24, color: '#00FF00' });
  });

  // "magnify" is simply not in the app's set, while "constructor" is a key that plain objects
  // inherit; both must be refused.
  it.each(['magnify', 'constructor'])('draws nothing for %s, which is not an app glyph, and logs it', (name) => {
    const logged = jest.spyOn(logger, 'error');
    render(<KitIcon name={name} size={24} />);
    expect(screen.toJSON()).toBeNull();
    expect(logged).toHaveBeenCalledWith(
      `The UI kit asked for the icon "${name}", which is not one of the app's glyphs.`,
    );
  });
});
