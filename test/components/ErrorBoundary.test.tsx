import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '../../components/ErrorBoundary';
import * as crashReporting from '../../lib/crashReporting';

describe('ErrorBoundary', () => {
  let failing = false;
  function Fragile() {
    if (failing) throw new Error('render failed');
    return <Text>content</Text>;
  }

  let report: jest.SpyInstance;
  beforeEach(() => {
    report = jest.spyOn(crashReporting, 'captureException').mockReturnValue('event-id');
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows its children when nothing fails', () => {
    failing = false;
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('reports the failure with the component stack and shows the error screen', () => {
    failing = true;
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(report).toHaveBeenCalledWith(expect.any(Error), { componentStack: expect.stringContaining('Fragile') });
  });

  it('shows the given fallback instead of the error screen', () => {
    failing = true;
    render(
      <ErrorBoundary fallback={<Text>fallback</Text>}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
  });

  it('"Try Again" builds the children afresh, and a recurring failure is reported again', () => {
    failing = true;
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(2);
    failing = false;
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('content')).toBeTruthy();
  });
});
