import type {ReactTestInstance} from 'react-test-renderer'

const isControl = (node: ReactTestInstance) =>
  typeof node.type === 'string' && node.props.accessibilityRole === 'button'

/**
 * The test ids of controls drawn inside another control: in a browser each is a button inside a
 * button, which is invalid markup and sends a tap to the wrong one.
 */
export function controlsInsideControls(root: ReactTestInstance): string[] {
  return root
    .findAll(isControl)
    .flatMap(outer =>
      outer
        .findAll(node => node !== outer && isControl(node))
        .map(inner => `${String(inner.props.testID)} in ${String(outer.props.testID)}`),
    )
}
