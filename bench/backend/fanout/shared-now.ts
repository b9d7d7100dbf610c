/** Milliseconds on one clock for the bench's process and its worker threads alike. */
export const now = () => performance.timeOrigin + performance.now();
