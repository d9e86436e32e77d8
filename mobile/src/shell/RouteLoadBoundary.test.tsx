/*
 * Checks how the page boundary sorts faults by the error's name: a failed code load stays in the
 * page with a "Reload" button, while anything else is rethrown to the outer boundary. The outer
 * boundary and the text beside the page show how far a fault travelled.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/core/ui/components';
import { deferred } from '@/testing/deferred';
import { renderWithTheme } from '@/testing/renderWithTheme';

import { RouteLoadBoundary } from './RouteLoadBoundary';

// The shape of the error Expo's web chunk loader rejects with (expo/src/async-require).
class AsyncRequireError extends Error {
  /**
   * The boundary matches on this name, not on the class, so a local class is enough.
   */
  readonly name = 'AsyncRequireError';
  type = 'error';
}

function Failing({ error }: { error: Error }): never {
  throw error;
}

/**
 * The default reload returns a promise nothing here settles, so the button stays busy after the
 * first press and the second is ignored.
 */
function renderPage(error: Error, reload = jest.fn(() => deferred<void>().promise)) {
  renderWithTheme(
    <ErrorBoundary name="App" message="Something went wrong.">
      <Text>Beside the page</Text>
      <RouteLoadBoundary routeName="menu/item" reload={reload}>
        <Failing error={error} />
      </RouteLoadBoundary>
    </ErrorBoundary>,
  );
  return reload;
}

describe('RouteLoadBoundary', () => {
  beforeEach(() => {
    // React reports caught render errors on the console; the debug spy also captures the
    // boundary's own log line.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a page whose code did not arrive as a message with "Reload", which loads the app again once', () => {
    const reload = renderPage(
      new AsyncRequireError('Loading module /_expo/static/js/web/item-1.js failed.'),
    );
    expect(screen.getByText('This page did not load.')).toBeOnTheScreen();
    // The sibling text survives, so the fault did not reach the outer boundary.
    expect(screen.getByText('Beside the page')).toBeOnTheScreen();
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('The page menu/item did not load: Loading module'),
    );

    const retry = screen.getByTestId('page-load-retry');
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('passes any other fault on to the boundary above it', () => {
    renderPage(new Error('missing key "name"'));
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByText('This page did not load.')).toBeNull();
  });
});
