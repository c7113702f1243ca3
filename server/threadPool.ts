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
