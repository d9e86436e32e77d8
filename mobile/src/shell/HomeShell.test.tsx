import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useIsFocused } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showSnack } from '@/core/ui/components';
import { renderWithTheme } from '@/testing/renderWithTheme';

import { HomeShell, type HomeTab } from './HomeShell';
import { selectHomeTab, useHomeTab } from './homeTab';

// The shell sits in the stack's home screen; outside a navigator it counts as focused.
jest.mock('expo-router', () => ({ useIsFocused: jest.fn(() => true) }));

/**
 * Throws while rendering, which is the kind of fault an error boundary catches; a throw in a press
 * handler would pass it by.
 */
function Broken(): never {
  throw new Error('Order "customer_name" must be a text');
}

/**
 * The count lives in the component's own state, so it survives a tab switch only if the page stays
 * mounted.
 */
function Counter({ id }: { id: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)} testID={`count-${id}`}>
      <Text>{`${id}: ${count}`}</Text>
    </Pressable>
  );
}

const tabs: HomeTab[] = [
  {
    label: 'Orders',
    icon: 'receipt-text-outline',
    selectedIcon: 'receipt-text',
    page: <Counter id="orders" />,
  },
  {
    label: 'Menu',
    icon: 'book-open-variant-outline',
    selectedIcon: 'book-open-variant',
    page: <Counter id="menu" />,
  },
  {
    label: 'Outlet',
    icon: 'storefront-outline',
    selectedIcon: 'storefront',
    page: <Counter id="outlet" />,
  },
];

/**
 * SafeAreaProvider draws its children only once it knows the insets. No native side reports them
 * in a test, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('HomeShell', () => {
  it('opens on Orders and keeps each tab page alive across switches', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeShell tabs={tabs} />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('tab', { name: 'Orders' })).toBeSelected();

    fireEvent.press(screen.getByTestId('count-orders'));
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    expect(screen.getByRole('tab', { name: 'Menu' })).toBeSelected();
    // The unselected page is still in the tree but has `display: 'none'`, so the query has to be
    // told to include hidden elements.
    expect(screen.getByTestId('home-page-0', { includeHiddenElements: true })).not.toBeVisible();

    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByTestId('home-page-0')).toBeVisible();
    // A page that had been unmounted and mounted again would read "orders: 0".
    expect(screen.getByText('orders: 1')).toBeOnTheScreen();
  });

  it('leaves a hidden page its full size but out of touch and of the accessibility tree', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeShell tabs={tabs} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    const page = (index: number) =>
      screen.getByTestId(`home-page-${index}`, { includeHiddenElements: true });

    for (const index of [0, 2]) {
      const hidden = page(index);
      expect(hidden).toHaveProp('pointerEvents', 'none');
      expect(hidden).toHaveProp('importantForAccessibility', 'no-hide-descendants');
      expect(hidden).toHaveProp('aria-hidden', true);
      // Not collapsed: a list inside keeps its layout and offset.
      expect(hidden).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
      expect(StyleSheet.flatten(hidden.props.style).display).toBeUndefined();
    }
    // Its controls can be neither found by a screen reader nor pressed.
    expect(screen.queryByTestId('count-orders')).toBeNull();

    const shown = page(1);
    expect(shown).toBeVisible();
    expect(shown).toHaveProp('pointerEvents', 'auto');
    expect(shown).toHaveProp('aria-hidden', false);
    expect(screen.getByTestId('count-menu')).toBeOnTheScreen();
  });

  it('in the browser, holds its pages still under a pushed page while their effects stay on', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    let value = 'first';
    const listeners = new Set<() => void>();
    const setValue = (next: string) => {
      value = next;
      listeners.forEach((listener) => listener());
    };
    // What a page's poll would do from its effect: work that goes on while the page is covered.
    const polls = new Set<() => void>();
    function Live() {
      const shown = useSyncExternalStore(
        (listener) => (listeners.add(listener), () => listeners.delete(listener)),
        () => value,
      );
      useEffect(() => {
        const poll = () => setValue('polled');
        polls.add(poll);
        return () => void polls.delete(poll);
      }, []);
      return <Text>{`value: ${shown}`}</Text>;
    }
    const live = tabs.map((tab, index) => (index === 0 ? { ...tab, page: <Live /> } : tab));
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeShell tabs={live} />
      </SafeAreaProvider>,
    );
    const shownText = () => screen.getByText(/^value: /, { includeHiddenElements: true });

    jest.mocked(useIsFocused).mockReturnValue(false);
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeShell tabs={live} />
      </SafeAreaProvider>,
    );
    act(() => setValue('second'));
    expect(shownText()).toHaveTextContent('value: first');
    expect(polls.size).toBe(1);
    act(() => polls.forEach((poll) => poll()));
    expect(shownText()).toHaveTextContent('value: first');

    jest.mocked(useIsFocused).mockReturnValue(true);
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeShell tabs={live} />
      </SafeAreaProvider>,
    );
    expect(shownText()).toHaveTextContent('value: polled');
    view.unmount();
    os.restore();
  });

  it('keeps the bar and the other pages working when one page fails to draw', () => {
    // React logs errors thrown in render even when a boundary catches them; the mocks keep that
    // expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Index 0 is the tab selected at the start, so the boundary's message is visible without a
    // press.
    const withBroken = tabs.map((tab, index) => (index === 0 ? { ...tab, page: <Broken /> } : tab));
    renderWithTheme(<HomeShell tabs={withBroken} />);
    expect(screen.getByText('Something went wrong on this page.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    fireEvent.press(screen.getByTestId('count-menu'));
    expect(screen.getByText('menu: 1')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });

  it('lifts message bars above the bar, and above what the shown page draws over it', () => {
    const withButton = tabs.map((tab) =>
      tab.label === 'Menu' ? { ...tab, snackClearance: 72 } : tab,
    );
    const view = renderWithTheme(<HomeShell tabs={withButton} />);
    // Walks up from the snack bar and returns the first numeric `bottom` it meets. Styles are
    // flattened first because they may be nested arrays. Undefined means no ancestor sets one.
    const bottomOfBar = () => {
      // The bar's wrapper is the nearest box that places it from the bottom edge.
      for (let node = screen.getByTestId('snack-bar').parent; node; node = node.parent) {
        const bottom = StyleSheet.flatten(node.props.style)?.bottom;
        if (typeof bottom === 'number') return bottom;
      }
      return undefined;
    };
    // Until a height is reported the shell asks for no clearance at all, so this event has to come
    // before the expectations below.
    fireEvent(screen.getByTestId('home-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 68 } },
    });
    act(() => showSnack('Saved'));
    expect(bottomOfBar()).toBe(68);

    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    // The same message moves when the tab changes: 68 for the bar plus 72 for Menu's own clearance
    // makes 140.
    expect(bottomOfBar()).toBe(140);

    // The clearance has to go away with the shell; otherwise a message on another page would float
    // 140 above the bottom edge.
    view.unmount();
    renderWithTheme(<Text>Another page</Text>);
    act(() => showSnack('Saved'));
    expect(bottomOfBar()).toBe(0);
  });

  it('carries a badge with its meaning for screen readers, and follows the tab store', () => {
    const badged = tabs.map((tab, index) => (index === 0 ? { ...tab, badge: 2 } : tab));
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeShell tabs={badged} />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('tab', { name: 'Orders, 2 new orders' })).toBeOnTheScreen();
    expect(screen.getByTestId('home-tab-badge-0')).toHaveTextContent('2');
    expect(screen.queryByTestId('home-tab-badge-1')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    expect(useHomeTab.getState().selected).toBe(1);
    act(() => selectHomeTab(0));
    expect(screen.getByRole('tab', { name: 'Orders, 2 new orders' })).toBeSelected();

    // The next sign-in opens on Orders again.
    act(() => selectHomeTab(2));
    view.unmount();
    expect(useHomeTab.getState().selected).toBe(0);
  });
});
