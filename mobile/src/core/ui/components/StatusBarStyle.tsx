import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useState } from 'react';

import { holdStatusBarIcons, type StatusBarIcons } from '@/platform/systemBars';

/**
 * Holds the status-bar icon colour while the page that calls it is the focused one. A page
 * left mounted under another (a stack keeps them) lets go when it loses focus, so its colour
 * never shows over the page on top; outside a navigator the page counts as focused.
 */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!navigation) return;
    const update = () => setFocused(navigation.isFocused());
    update();
    const offFocus = navigation.addListener('focus', update);
    const offBlur = navigation.addListener('blur', update);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (!focused) return;
    return holdStatusBarIcons(icons);
  }, [focused, icons]);
}

/** `useStatusBarIcons` as an element, for pages that place it in their layout. */
export function StatusBarStyle({ icons }: { icons: StatusBarIcons }) {
  useStatusBarIcons(icons);
  return null;
}
