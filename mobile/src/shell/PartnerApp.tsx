import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackHost } from '@/core/ui/components';
import { paperSettings } from '@/core/ui/paperSettings';
import { paperTheme } from '@/core/ui/paperTheme';
import { PhotoSourceSheet } from '@/core/upload';

import { PhoneFrame } from './PhoneFrame';
import { RedirectGuard } from './RedirectGuard';
import { gateScreen } from './RouteGate';

/** The root of the user interface: theme, safe areas, the router's pages and the snack bar. */
export function PartnerApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <PhoneFrame>
          {/* Every route file is a page of this one stack; each is drawn only once the guard allows it. */}
          <Stack
            screenOptions={{ headerShown: false, title: 'Tavoro Restaurant' }}
            screenLayout={gateScreen}
          />
          <RedirectGuard />
          <SnackHost />
          <PhotoSourceSheet />
        </PhoneFrame>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
