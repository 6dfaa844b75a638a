// Entry of the streaming benchmark. The stand-ins must be in place before React
// and the renderer load, and a file with JSX loads React's JSX runtime first: so
// this file has none.
import './stubs/install';

import { run } from './stream_bench';

// Timing ratios move with the machine and are reported; a stored answer parsed
// again is a fault and fails the run.
const { storedReparses } = run();
if (storedReparses > 0) process.exitCode = 1;
