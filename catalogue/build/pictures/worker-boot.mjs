// Worker threads start without the TypeScript loader that runs the build; this registers it
// and then loads the worker itself.
import { register } from 'tsx/esm/api';
import { workerData } from 'node:worker_threads';

register();
await import(workerData.entry);
