import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary, SnackHost } from '@/core/ui/components';
import { paperSettings } from '@/core/ui/paperSettings';
import { paperTheme } from '@/core/ui/paperTheme';
import { PhotoSourceSheet } from '@/core/upload';

import { OrderAlertHost } from './OrderAlertHost';
import { DeviceHooks } from './DeviceHooks';
import { PhoneFrame } from './PhoneFrame';
import { RedirectGuard } from './RedirectGuard';
import { gateScreen } from './RouteGate';

/** The root of the user interface: theme, safe areas, the router's pages and the snack bar. */
export function PartnerApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <PhoneFrame>
          {/* The last net: a fault no page caught shows a message and "Reload", never a blank screen. */}
          <ErrorBoundary name="App" message="Something went wrong." actionLabel="Reload">
            {/* Above the pages, not over them: while orders wait nothing of the page is covered. */}
            <OrderAlertHost />
            <View style={styles.pages}>
              {/* Every route file is a page of this one stack; each is drawn only once the guard allows it. */}
              <Stack
                screenOptions={{ headerShown: false, title: 'Tavoro Restaurant' }}
                screenLayout={gateScreen}
              />
            </View>
            <RedirectGuard />
            <DeviceHooks />
            <SnackHost />
            <PhotoSourceSheet />
          </ErrorBoundary>
        </PhoneFrame>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
});
