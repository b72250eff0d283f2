// What TalkBack meets in a rendered tree, for view tests: which elements it stops at, and what it
// reads for an element that is called by its content.
import type { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** Whether the element hides itself and everything inside it from screen readers. */
function hides(node: ReactTestInstance): boolean {
  return (
    node.props['aria-hidden'] === true ||
    node.props.accessibilityElementsHidden === true ||
    node.props.importantForAccessibility === 'no-hide-descendants'
  );
}

function texts(node: ReactTestInstance, out: string[]): void {
  if (hides(node)) return;
  if (typeof node.type === 'string' && node.type === 'Text') {
    const own = node.children.filter(
      (child: ReactTestInstance | string): child is string => typeof child === 'string',
    );
    if (own.length > 0) out.push(own.join(''));
  }
  for (const child of node.children) if (typeof child !== 'string') texts(child, out);
}

/**
 * What a screen reader reads for an element without a label of its own: the texts inside it
 * that are not hidden, in order, as TalkBack strings them together.
 */
export function spokenText(node: ReactTestInstance): string {
  if (typeof node.props.accessibilityLabel === 'string') return node.props.accessibilityLabel;
  const out: string[] = [];
  texts(node, out);
  return out.join(', ');
}

/**
 * The accessibility elements (host views marked accessible) that hold `node`, each by its test
 * id or label: TalkBack folds an element into the first of them, so a control with any is not
 * reachable on its own.
 */
export function enclosingElements(node: ReactTestInstance): string[] {
  const found: string[] = [];
  for (let up = node.parent; up !== null; up = up.parent) {
    if (typeof up.type === 'string' && up.props.accessible === true) {
      found.push(String(up.props.testID ?? up.props.accessibilityLabel ?? up.type));
    }
  }
  return found;
}
