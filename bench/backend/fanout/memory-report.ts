// Loaded into the gateway by the fan-out bench only: answers its parent with the process's memory, after a
// collection when the process runs with --expose-gc, so the heap figure is what is kept rather than garbage.
process.on('message', (message) => {
  if (message !== 'memory') return;
  (globalThis as { gc?: () => void }).gc?.();
  process.send?.({ kind: 'memory', ...process.memoryUsage() });
});
