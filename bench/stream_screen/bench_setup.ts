// The benchmark measures the app as it runs, not under the test preset: React Native's
// development checks off, and the real clock in place of the preset's recording mock
// (React's scheduler reads it on every task).
import { performance as realPerformance } from 'node:perf_hooks';

const g = globalThis as unknown as {
  __DEV__: boolean;
  IS_REACT_ACT_ENVIRONMENT: boolean;
  performance: unknown;
};
g.__DEV__ = false;
g.IS_REACT_ACT_ENVIRONMENT = false;
g.performance = realPerformance;

if (process.env.NODE_ENV !== 'production')
  throw new Error('run the screen benchmark through main.ts');

// React's own task queue, run when the benchmark says: work React defers to a later task
// (effects, deferred values) is then measured with the update that caused it.
jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
