import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeShell, type HomeTab } from './HomeShell';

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
    expect(screen.getByTestId('home-page-0', { includeHiddenElements: true })).not.toBeVisible();

    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(screen.getByTestId('home-page-0')).toBeVisible();
    expect(screen.getByText('orders: 1')).toBeOnTheScreen();
  });
});
