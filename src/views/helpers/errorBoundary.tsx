import React from 'react';
import { colors } from '@/configurations/theme';
import { FailureNotice } from './failureNotice';
import { pageSplash } from '../../platform/pageSplash';

interface State {
  failed: boolean;
}

/** Keeps a faulty screen from blanking the app: shows a short message and a way to try again. */
export class ErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('Error: ' + String(error));
    // The message must not stay hidden under the page's splash picture.
    pageSplash.hide();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailureNotice
        text="Something went wrong."
        background={colors.page}
        onRetry={() => this.setState({ failed: false })}
      />
    );
  }
}
