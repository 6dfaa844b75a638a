// The benchmarks' clock: monotonic, and nothing records its calls (jest's preset replaces
// performance.now with a mock that keeps every call, which costs more the longer a run goes).
const origin = process.hrtime.bigint();

/** Milliseconds since the module loaded. */
export function now(): number {
  return Number(process.hrtime.bigint() - origin) / 1e6;
}
