import * as NativeSplash from 'expo-splash-screen';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadLaterFonts } from '@/platform/fonts';

/**
 * Keeps the native splash over the app until the first screen has been laid out natively, then
 * lets it go: hiding it when React commits (an effect) can uncover a window with nothing drawn
 * yet, a white frame between the splash and the first screen. On the web, the faces the first
 * screen did not need are fetched after it.
 */
export function SplashHold({ children }: { children: ReactNode }) {
  const hidden = useRef(false);
  return (
    <View
      style={styles.root}
      testID="app-root"
      onLayout={() => {
        if (hidden.current) return;
        hidden.current = true;
        void NativeSplash.hideAsync();
        loadLaterFonts();
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
