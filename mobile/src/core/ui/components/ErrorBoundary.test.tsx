/*
 * Breaks a child on purpose and checks that the boundary contains the fault, logs it and mounts
 * the child again, either on a tap or when resetKey changes. The child fails according to a flag
 * outside React, so a test can mend it without causing a render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { ErrorBoundary } from './ErrorBoundary';

let broken = true;

function Fragile({ label }: { label: string }) {
  if (broken) throw new Error('missing key "name"');
  return <Text>{label}</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    broken = true;
    // React reports each caught fault on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a message in place of a part that fails, logs it, and draws it again on a tap', () => {
    renderWithTheme(
      <>
        <Text>Beside it</Text>
        <ErrorBoundary name="Orders tab">
          <Fragile label="Drawn again" />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('Something went wrong on this page.')).toBeOnTheScreen();
    expect(screen.getByText('Beside it')).toBeOnTheScreen();
    // Only the start of the line is matched, because the boundary may add the place of the fault
    // from the component stack in brackets.
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('Orders tab could not be drawn: missing key "name"'),
    );

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Drawn again')).toBeOnTheScreen();
  });

  it('draws a failed part again by itself when its data changes', () => {
    const ui = (key: number) => (
      <ErrorBoundary name="Order 7" resetKey={key} fallback={() => <Text>Placeholder</Text>}>
        <Fragile label="Order 7" />
      </ErrorBoundary>
    );
    const { rerender } = renderWithTheme(ui(1));
    expect(screen.getByText('Placeholder')).toBeOnTheScreen();
    broken = false;
    // The child would draw by now, but the key is still 1, so the boundary stays failed and keeps
    // the placeholder. Key 2 differs from the previous one and triggers the retry.
    rerender(ui(1));
    expect(screen.getByText('Placeholder')).toBeOnTheScreen();
    rerender(ui(2));
    expect(screen.getByText('Order 7')).toBeOnTheScreen();
  });
});
