// A component of a library that the web build fetches the first time it is
// drawn, not with the code that names it. Until it has arrived it draws
// nothing; refs reach the component once it is there.
import { forwardRef, lazy, Suspense } from 'react';

/**
 * @param {() => Promise<import('react').ComponentType<any>>} load
 * @param {string} name  for the developer tools
 */
export function later(load, name) {
  const Component = lazy(() => load().then((component) => ({ default: component })));
  const Later = forwardRef((props, ref) => (
    <Suspense fallback={null}>
      <Component {...props} ref={ref} />
    </Suspense>
  ));
  Later.displayName = name;
  return Later;
}
