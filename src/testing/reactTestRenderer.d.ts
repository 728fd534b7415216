// The piece of react-test-renderer a test uses to render outside act; the package ships no types.
declare module 'react-test-renderer' {
  import type { ReactElement } from 'react';

  export interface TestRenderer {
    update(element: ReactElement): void;
    unmount(): void;
  }
  export function create(element: ReactElement): TestRenderer;
}
