/*
 * Checks the code entry from the inside out: first the pure functions that split, join and
 * interpret text, then the rendered boxes fed by key and text events, and last the clipboard
 * watch. Rendered tests read the result twice, from the box values and from the codes passed to
 * handleChange. Tests of typing switch the watch off so that no timer interferes, while the watch
 * tests run on fake timers and move the clock themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { clipboardFake } from '../../../test/fakes/clipboard';
import { renderScreen } from '../../../test/renderWithProviders';
import { keyToText, textChangeDrives, webKeyText, webTypedText } from '../../../utils/codeKeys';
import { fillOtpCode, joinOtpCode } from '../otp/otpCode';
import { OtpInputs, type OtpInputsProps, type OtpInputsRef } from '../otp/OtpInputs';

const box = (index: number) => screen.getByTestId(`otpInput-${index}`);
const boxes = () => [0, 1, 2, 3].map((index) => box(index).props.value as string);

/**
 * The given props are spread after handleChange, so passing another handler would leave the
 * returned mock without calls.
 */
function renderBlock(props: Partial<OtpInputsProps> = {}) {
  const handleChange = jest.fn<void, [string]>();
  function Host() {
    return <OtpInputs handleChange={handleChange} {...props} />;
  }
  const view = renderScreen('Host', Host);
  return { handleChange, ...view };
}

describe('code rules', () => {
  it.each([
    [4, undefined, ['', '', '', '']],
    [4, '12', ['1', '2', '', '']],
    [4, '123456', ['1', '2', '3', '4']],
  ])('fillOtpCode(%i, %j) fills one entry per box', (count, code, expected) => {
    // Integer-like keys are listed in ascending order by Object.values, so the array follows the
    // boxes. Missing characters become empty entries, and "123456" is cut to its first four.
    expect(Object.values(fillOtpCode(count, code))).toEqual(expected);
  });

  it('joins the boxes in order, closing gaps', () => {
    // Box 1 is empty, so the result has three characters and no longer tells which box was blank.
    expect(joinOtpCode({ '0': '1', '1': '', '2': '3', '3': '4' })).toBe('134');
  });

  it.each([
    ['Backspace', ''],
    ['Enter', ''],
    ['7', '7'],
    ['a', 'a'],
  ])('key %j becomes the text %j', (key, text) => expect(keyToText(key)).toBe(text));

  // A single character is left to the key event where keys are supported, so it is not counted
  // twice. On iOS "1234" still drives the block, since a whole text does not come from one key.
  it.each([
    ['android', false, '5', true],
    ['android', true, '5', false],
    ['ios', true, '5', false],
    ['ios', true, '1234', true],
    ['web', false, '5', true],
    ['windows', false, '1234', false],
  ])('on %s with key support %s a text change %j drives the block: %s', (platform, keys, text, drives) => {
    expect(textChangeDrives(platform, keys, text)).toBe(drives);
  });

  // Null differs from the empty text: Backspace yields '', which blanks a box, while Tab or v with
  // ctrl or meta yields null, meaning no text at all.
  it.each([
    ['7', {}, '7'],
    ['Backspace', {}, ''],
    ['v', { ctrlKey: true }, null],
    ['v', { metaKey: true }, null],
    ['Tab', {}, null],
    ['Unidentified', {}, null],
  ])('in the browser the key %j with %j is taken as %j', (key, modifiers, text) => {
    expect(webKeyText(key, modifiers)).toBe(text);
  });

  // A browser box may hold the old digit beside the new one. With 5 inside, both "56" and "65"
  // mean 6, wherever the caret stood, but "1234" is kept whole.
  it.each([
    ['', '5', '5'],
    ['5', '56', '6'],
    ['5', '65', '6'],
    ['5', '1234', '1234'],
  ])('in the browser a box holding %j that reports %j means %j', (previous, text, meant) => {
    expect(webTypedText(previous, text)).toBe(meant);
  });
});

describe('OtpInputs', () => {
  it('takes typed digits box by box, reporting the growing code', () => {
    const { handleChange } = renderBlock({ autofillFromClipboard: false });
    ['1', '2', '3', '4'].forEach((digit, index) => {
      fireEvent(box(index), 'keyPress', { nativeEvent: { key: digit } });
    });
    // The full list of calls is compared, so a report on mount or a duplicate one would fail as
    // well.
    expect(handleChange.mock.calls.map(([code]) => code)).toEqual(['1', '12', '123', '1234']);
    expect(boxes()).toEqual(['1', '2', '3', '4']);
  });

  it('empties a box with Backspace', () => {
    const { handleChange } = renderBlock({ autofillFromClipboard: false, defaultValue: '1234' });
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(boxes()).toEqual(['1', '2', '3', '']);
    expect(handleChange).toHaveBeenLastCalledWith('123');
  });

  it.each([
    ['123456', ['1', '2', '3', '4'], '1234'],
    ['12', ['1', '2', '', ''], '12'],
  ])('spreads a whole text %j from the first box, wherever it arrived', (text, expected, reported) => {
    // The text arrives in the third box but fills from the first. Starting from 9999 shows that
    // old digits go too: "12" leaves the last two boxes empty.
    const { handleChange } = renderBlock({ autofillFromClipboard: false, defaultValue: '9999' });
    fireEvent.changeText(box(2), text);
    expect(boxes()).toEqual(expected);
    expect(handleChange).toHaveBeenLastCalledWith(reported);
  });
});

describe('OtpInputs clipboard watch', () => {
  beforeEach(() => {
    // Installed before the block renders, so that the timer it starts is already the fake one.
    jest.useFakeTimers();
    clipboardFake.reset();
  });
  afterEach(() => jest.useRealTimers());

  // The async variant lets promise callbacks run between timers, and act applies the state updates
  // they cause.
  const tick = (ms = 1000) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it.each([
    ['four digits', '4821', ['4', '8', '2', '1']],
    ['four characters of any kind', 'a-Z9', ['a', '-', 'Z', '9']],
  ])('takes %s from the clipboard within a second', async (_case, text, expected) => {
    clipboardFake.text = text;
    const { handleChange } = renderBlock();
    // One millisecond short of a second nothing has been pasted, so the first read comes at 1000
    // ms and not on mount.
    await tick(999);
    expect(boxes()).toEqual(['', '', '', '']);
    await tick(1);
    expect(boxes()).toEqual(expected);
    expect(handleChange).toHaveBeenLastCalledWith(text);
  });

  it.each(['123', '12345', ''])('ignores a clipboard text of another length (%j)', async (text) => {
    clipboardFake.text = text;
    const { handleChange } = renderBlock();
    await tick(3000);
    // Three reads in three seconds prove that the text was seen and refused for its length, not
    // missed.
    expect(clipboardFake.reads).toBe(3);
    expect(boxes()).toEqual(['', '', '', '']);
    expect(handleChange).not.toHaveBeenCalled();
  });

  it('does not paste the same text again after the user edits a box', async () => {
    clipboardFake.text = '4821';
    renderBlock();
    await tick();
    // The clipboard still holds 4821 while the last box is cleared; three more seconds must not
    // bring the 1 back.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    await tick(3000);
    expect(boxes()).toEqual(['4', '8', '2', '']);
  });

  it('stops reading when the block is removed', async () => {
    const { unmount } = renderBlock();
    await tick(2000);
    expect(clipboardFake.reads).toBe(2);
    // The two reads came at 1000 and 2000 ms. A timer that survived the unmount would add five
    // more below.
    unmount();
    await tick(5000);
    expect(clipboardFake.reads).toBe(2);
  });

  it('does not read when the watch is off', async () => {
    renderBlock({ autofillFromClipboard: false });
    await tick(5000);
    expect(clipboardFake.reads).toBe(0);
  });

  it('exposes reset, which empties the boxes and the clipboard', async () => {
    clipboardFake.text = '4821';
    const ref = createRef<OtpInputsRef>();
    const handleChange = jest.fn();
    function Host() {
      return (
        <>
          <Text>anfitrión</Text>
          <OtpInputs ref={ref} handleChange={handleChange} />
        </>
      );
    }
    renderScreen('Host', Host);
    await tick();
    act(() => ref.current?.reset());
    // Gives a clipboard read due after the reset its turn before the boxes are checked.
    await tick();
    expect(boxes()).toEqual(['', '', '', '']);
    expect(handleChange).toHaveBeenLastCalledWith('');
    expect(clipboardFake.text).toBe('');
  });
});
