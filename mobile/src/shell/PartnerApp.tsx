import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackHost } from '@/core/ui/components';
import { paperTheme } from '@/core/ui/paperTheme';

import { PhoneFrame } from './PhoneFrame';
import { RedirectGuard } from './RedirectGuard';

/** The root of the user interface: theme, safe areas, the router's pages and the snack bar. */
export function PartnerApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <PhoneFrame>
          <Stack screenOptions={{ headerShown: false, title: 'Tavoro Restaurant' }} />
          <RedirectGuard />
          <SnackHost />
        </PhoneFrame>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
