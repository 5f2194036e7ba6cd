/*
 * Renders the shared controls one at a time and checks what a user would see: cut titles, loading
 * labels, button colours and presses, and the picture's placeholder. Most cases are tables whose
 * rows pair the props with the expected result. Colours and opacity are read from flattened
 * styles, and the picture's load and error are fired by hand, so no network is involved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BRIVLoading, Button, Image, Title } from '@/components';
import { Colors } from '@/theme';

/**
 * Flattening merges nested style arrays with later entries winning, so the checks see the value
 * that takes effect.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('Title', () => {
  // Length is counted in UTF-16 code units: up to 30 stay whole, and a longer title keeps 29 and
  // gains three dots. The Thai word has 6 units, so five of them make 30 and fit; one more letter
  // makes 31, which is cut to four words (24) plus 5 units.
  it.each([
    ['a', 'a'],
    ['x'.repeat(30), 'x'.repeat(30)],
    ['x'.repeat(31), `${'x'.repeat(29)}...`],
    // Thai vowel marks are code units of their own.
    ['สวัสดี'.repeat(5), 'สวัสดี'.repeat(5)],
    [`${'สวัสดี'.repeat(5)}ค`, `${'สวัสดี'.repeat(4)}สวัสด...`],
    // A character outside the basic plane counts twice.
    [`${'😀'.repeat(15)}`, '😀'.repeat(15)],
  ])('%p is shown as %p on one line', (title, shown) => {
    render(<Title title={title} />);
    const text = screen.getByText(shown);
    expect(text.props.numberOfLines).toBe(1);
  });
});

describe('BRIVLoading', () => {
  it.each([
    [undefined, 'Loading...'],
    ['Saving', 'Saving...'],
  ])('with the label %p reads %p', (label, shown) => {
    render(<BRIVLoading label={label} />);
    expect(screen.getByTestId('BRIVLoadingText')).toHaveTextContent(shown);
    expect(screen.getByTestId('BRIVLoadingGif')).toBeTruthy();
  });
});

describe('Button', () => {
  // No mode and an unknown mode both look like red. Disabling turns the fill and border grey for
  // red and orange, but for outline it is the border and label that turn grey while the fill stays
  // white.
  it.each([
    ['red', false, Colors.red, Colors.red, Colors.white],
    [undefined, false, Colors.red, Colors.red, Colors.white],
    ['purple', false, Colors.red, Colors.red, Colors.white],
    ['red', true, Colors.lightGrey, Colors.lightGrey, Colors.white],
    ['outline', false, Colors.white, Colors.red, Colors.red],
    ['outline', true, Colors.white, Colors.lightGrey, Colors.lightGrey],
    ['orange', false, Colors.orange, Colors.orange, Colors.white],
    ['orange', true, Colors.lightGrey, Colors.lightGrey, Colors.white],
  ])(
    'mode %p (disabled %p): fill %s, border %s, label %s',
    (mode, disabled, fill, border, label) => {
      const onPress = jest.fn();
      render(<Button testID="b" title="Go" mode={mode} disabled={disabled} onPress={onPress} />);
      const box = styleOf(screen.getByTestId('b'));
      expect(box).toEqual(expect.objectContaining({ backgroundColor: fill, borderColor: border }));
      expect(styleOf(screen.getByText('Go')).color).toBe(label);
      fireEvent.press(screen.getByTestId('b'));
      // The press is fired in the disabled rows too, where it must not reach the handler.
      expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    },
  );

  it.each([false, true])(
    'in the text mode looks the same disabled (%p), underlined',
    (disabled) => {
      const onPress = jest.fn();
      render(<Button testID="b" title="More" mode="text" disabled={disabled} onPress={onPress} />);
      const box = styleOf(screen.getByTestId('b'));
      // Undefined means that the text mode sets no fill at all, rather than a white or transparent
      // one.
      expect(box.backgroundColor).toBeUndefined();
      expect(box.borderWidth).toBe(0);
      const label = styleOf(screen.getByText('More'));
      expect(label.textDecorationLine).toBe('underline');
      expect(label.color).toBeUndefined();
      fireEvent.press(screen.getByTestId('b'));
      expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    },
  );

  // Loading wins over both disabled states: the title goes away together with the button itself.
  it.each([false, true])('while loading shows only the spinner (disabled %p)', (disabled) => {
    render(<Button testID="b" title="Go" isLoading disabled={disabled} onPress={() => {}} />);
    expect(screen.getByTestId('BRIVSpinnerGif')).toBeTruthy();
    expect(screen.queryByText('Go')).toBeNull();
    // Nothing pressable is left on screen.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Width is added, while the fill and label colour replace the red mode's own values.
  it("lays the caller's styles over its own", () => {
    render(
      <Button
        testID="b"
        title="Go"
        onPress={() => {}}
        containerStyle={{ width: 300, backgroundColor: Colors.green }}
        textStyle={{ color: Colors.black }}
      />,
    );
    expect(styleOf(screen.getByTestId('b'))).toEqual(
      expect.objectContaining({ width: 300, backgroundColor: Colors.green }),
    );
    expect(styleOf(screen.getByText('Go')).color).toBe(Colors.black);
  });
});

describe('Image', () => {
  // Until it has loaded, the remote picture is mounted but fully transparent, so it can still
  // report its load event.
  const isHidden = () => styleOf(screen.getByTestId('image-remote')).opacity === 0;

  it('shows the placeholder until the picture has loaded', () => {
    render(<Image url="https://example.test/a.png" style={{ width: 40, height: 40 }} />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(isHidden()).toBe(true);
    fireEvent(screen.getByTestId('image-remote'), 'load');
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(isHidden()).toBe(false);
  });

  it('keeps the placeholder when the picture fails to load', () => {
    render(<Image url="https://example.test/missing.png" />);
    fireEvent(screen.getByTestId('image-remote'), 'error');
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(isHidden()).toBe(true);
  });

  // An address of spaces only counts as no address, so no remote picture is mounted for it.
  it.each([undefined, '', '  '])('with the address %p shows only the placeholder', (url) => {
    render(<Image url={url} />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('image-remote')).toBeNull();
  });

  // Having loaded belongs to one address: the load of the first picture must not reveal the second
  // before its own load event.
  it('shows the placeholder again when the address changes', () => {
    render(<Image url="https://example.test/a.png" />);
    fireEvent(screen.getByTestId('image-remote'), 'load');
    screen.rerender(<Image url="https://example.test/b.png" />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });
});
