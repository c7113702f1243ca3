import React, { useEffect, type ReactNode } from 'react';
import { FailureNotice } from './failureNotice';
import { CentredProgress } from './progress';
import type { LoadHandle } from './load';

export const LOAD_FAILED_TEXT = 'This page could not be loaded.';

/**
 * Draws a load: the centred progress indicator while it runs, a short error text with "Try again"
 * when it failed (the error itself goes to the console), or the content once it is there.
 */
export function LoadedView<T>({
  load,
  children,
  errorText = LOAD_FAILED_TEXT,
  testID = 'load',
}: {
  load: LoadHandle<T>;
  children: (value: T) => ReactNode;
  errorText?: string;
  testID?: string;
}) {
  const error = load.state === 'failed' ? load.error : undefined;
  useEffect(() => {
    if (error !== undefined) console.log('Error: ' + String(error));
  }, [error]);

  if (load.state === 'loading') return <CentredProgress testID={`${testID}-loading`} />;
  if (load.state === 'failed') {
    return (
      <FailureNotice
        text={errorText}
        onRetry={load.retry}
        testID={`${testID}-failed`}
        retryTestID={`${testID}-retry`}
      />
    );
  }
  return <>{children(load.value)}</>;
}
