import type { ReactNode } from 'react';

// React checks this flag before it lets act() flush a root rendered with react-dom.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}

// The project carries no type declarations for react-dom itself, so it is required with its shape.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactDom = require('react-dom/client') as { createRoot(host: Element): DomRoot };

/** A react-dom root on `host`, for the browser twins' tests, with act() enabled for it. */
export const createDomRoot = (host: Element): DomRoot => reactDom.createRoot(host);
