// The little of react-test-renderer the benchmarks use (the package ships no types).
declare module 'react-test-renderer' {
  import type { ReactElement } from 'react';

  /** An element of the drawn tree. */
  export interface BenchNode {
    // The props of any element, handlers included.
    readonly props: Record<string, any>;
    findAll(predicate: (node: BenchNode) => boolean): BenchNode[];
  }

  export interface ReactTestRenderer {
    readonly root: BenchNode;
    update(element: ReactElement): void;
    unmount(): void;
    toJSON(): unknown;
  }
  const TestRenderer: { create(element: ReactElement | null): ReactTestRenderer };
  export default TestRenderer;
}
