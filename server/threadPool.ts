/**
 * Sizes libuv's thread pool, where password hashing (scrypt) runs, from the cores this process may
 * use. Imported first by the entry point: the pool reads UV_THREADPOOL_SIZE once, when it first starts.
 * An explicit UV_THREADPOOL_SIZE is left as it stands.
 */
import os from 'node:os';

export function threadPoolSize(cores: number, workers: number): number {
  return Math.min(64, Math.max(4, Math.ceil(cores / Math.max(1, workers))));
}

if (!process.env.UV_THREADPOOL_SIZE) {
  const workers = Number(process.env.WORKERS) || 1;
  process.env.UV_THREADPOOL_SIZE = String(threadPoolSize(os.availableParallelism(), workers));
}

/**
 * glibc's malloc raises its mmap threshold each time a large mmapped block is freed, so after the
 * first password hash scrypt's 16 MB work areas come from the thread arenas and stay resident when
 * freed (some 35 MB more at rest after a registration and a log-in). A fixed threshold (glibc's
 * default 128 KiB) keeps them mmapped, so each goes back to the system once the hash is done. glibc
 * reads it when a process starts: `npm start` and the primary pass it to the server processes.
 */
export const MALLOC_ENV = { MALLOC_MMAP_THRESHOLD_: '131072' } as const;
