import { act, type ReactNode } from 'react';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render: (node: ReactNode) => void; unmount: () => void };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- react-dom ships no declarations here
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

/**
 * A react-dom root in a real document, fresh for every test, for what only the browser build shows:
 * modal portals, real inputs, images fetched with headers.
 */
export function setupDomRoot() {
  let root: Root;
  let container: HTMLElement;

  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  return {
    draw: (node: ReactNode) => act(() => root.render(node)),
    get container() {
      return container;
    },
  };
}
