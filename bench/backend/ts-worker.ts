import { Worker } from 'node:worker_threads';

/** A worker thread running a TypeScript module, loaded through tsx's loader registered in the thread first. */
export function tsWorker(module: URL, workerData: unknown): Worker {
  const entry = JSON.stringify(module.href);
  const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${entry}); })`;
  return new Worker(boot, { eval: true, workerData });
}
