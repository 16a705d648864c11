/*
 * Renders the web versions of both text components with the React Native testing library and
 * inspects the resulting tree. No browser lays anything out, so the tests check text content,
 * styles and what accessibility queries can find, not real line breaks or heights.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { LineText } from './LineText.web';
import { PiecedText } from './PiecedText.web';

const viet = 'ắằẳẵặấầẩẫậđêếềểễệôốồổỗộơớờởỡợưứừửữự';
const run = (n: number) => Array.from({ length: n }, (_, i) => viet[i % viet.length]).join('');

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** Styles react-native-web passes on to the page, beyond React Native's own. */
type PageStyle = TextStyle & {
  overflowWrap?: string;
  contentVisibility?: string;
  containIntrinsicHeight?: string;
};
/**
 * The components pass arrays of styles; flattening merges them into one object, with later entries
 * winning.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as PageStyle;

/** The text nodes under `node`, joined, as the page's text content reads them. */
function textContent(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textContent).join('');
}

describe('PiecedText on the web', () => {
  test('a short text is one text, whose long words break rather than overflow', () => {
    render(<PiecedText testID="t" style={{ fontSize: 16 }} text="Chào anh" />);
    const text = screen.getByTestId('t');
    // The child is the plain string, which shows that the single-piece branch ran and added no
    // nested texts.
    expect(text.props.children).toBe('Chào anh');
    expect(styleOf(text).overflowWrap).toBe('anywhere');
  });

  test('a long run is drawn in pieces skipped off screen, and reads back whole', () => {
    // The run has no space or line break to end a piece early, so 20,000 characters at 4,000 each
    // give five pieces.
    const long = run(20_000);
    render(<PiecedText testID="t" style={{ fontSize: 16, lineHeight: 22 }} text={long} />);
    const text = screen.getByTestId('t');
    expect(textContent(text)).toBe(long);
    // Host texts below the outer one: the pieces.
    const host = text.findAll((node: ReactTestInstance) => node !== text && node.type === 'Text');
    expect(host.length).toBeGreaterThanOrEqual(5);
    for (const piece of host) {
      expect(styleOf(piece).contentVisibility).toBe('auto');
      // The number depends on the window width through the estimated characters per line, so only
      // the form of the value is checked.
      expect(styleOf(piece).containIntrinsicHeight).toMatch(/^auto \d+(\.\d+)?px$/);
    }
  });
});

describe('LineText on the web', () => {
  test('a text that fits a line is drawn and read as it is', () => {
    render(<LineText text="Nguyễn Hoàng Nam" />);
    expect(screen.getByText('Nguyễn Hoàng Nam')).toBeOnTheScreen();
  });

  test('a longer one draws its first characters, and screen readers get it whole', () => {
    // Well past the 1,000 characters allowed for one line, so the component renders a hidden
    // prefix and an unseen full copy.
    const long = run(5_000);
    render(<LineText text={long} />);
    // What assistive technology sees: the whole text, once.
    expect(screen.getAllByText(long)).toHaveLength(1);
    // Including hidden elements brings back the drawn prefix, which the query above leaves out; it
    // is then picked out as the text that differs from the whole.
    const drawn = screen.getAllByText(/./, { includeHiddenElements: true });
    const prefix = drawn.map((n) => textContent(n)).find((t) => t !== long);
    expect(prefix !== undefined && prefix.length < long.length && long.startsWith(prefix)).toBe(
      true,
    );
    // The default query must not find the prefix, or a screen reader would read the beginning
    // twice.
    expect(screen.queryByText(prefix!)).toBeNull();
  });
});
