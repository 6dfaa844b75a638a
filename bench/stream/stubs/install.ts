// The benchmark draws with react-test-renderer in plain node: the native
// packages the renderer imports are replaced by host-component stand-ins.
import Module from 'node:module';
import path from 'node:path';

const stubs: Record<string, string> = {
  'react-native': path.join(__dirname, 'react_native.ts'),
  'expo-image': path.join(__dirname, 'expo_image.ts'),
  'expo-clipboard': path.join(__dirname, 'expo_clipboard.ts'),
  // React's own task queue, run when the benchmark says: work React defers to a later task
  // (effects, deferred values) is then measured with the update that caused it.
  scheduler: require.resolve('scheduler/unstable_mock'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = (request, ...rest) =>
  resolve.call(Module, stubs[request] ?? request, ...rest);

// Production React: the figures are about our work, not the development checks.
process.env.NODE_ENV = 'production';
// The test renderer then draws synchronously (its legacy root), so each update is measured whole.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;
