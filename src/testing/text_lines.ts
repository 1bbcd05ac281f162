// Reads rendered rows of label and value texts the way a customer reads them: line by line.
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The nearest host View that holds `node`. */
function lineAround(node: ReactTestInstance): ReactTestInstance | null {
  let line: ReactTestInstance | null = node.parent;
  while (line !== null && line.type !== ('View' as unknown)) line = line.parent;
  return line;
}

const textOf = (t: ReactTestInstance) => String(t.props.children);

/** The texts of the line that shows `text`, in order (a label, then its value). */
export function lineOf(text: string): string[] {
  const line = lineAround(screen.getByText(text));
  if (line === null) throw new Error(`"${text}" stands in no line`);
  return within(line).getAllByText(/.*/).map(textOf);
}

/** Every line of texts on the screen, in order, each as its texts. */
export function textLines(): string[][] {
  const byLine = new Map<ReactTestInstance, string[]>();
  for (const text of screen.getAllByText(/.*/)) {
    const line = lineAround(text);
    if (line !== null) byLine.set(line, [...(byLine.get(line) ?? []), textOf(text)]);
  }
  return [...byLine.values()];
}
