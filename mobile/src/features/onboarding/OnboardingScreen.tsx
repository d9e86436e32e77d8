/*
 * Presents the onboarding checklist and lets the vendor refresh it, open a step or submit the
 * outlet. The outlet and the signed-in user are turned into a checklist on each render, and that
 * one object feeds the header, the reviewer's card, the step tiles and the bottom bar. The only
 * local state concerns the header: its measured height and whether it still lies under the status
 * bar, which sets the icon colour.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/registry/queryProvider';
import { PrimaryButton, PullToRefreshControl, StatusBarStyle } from '@/core/ui/components';
import type { AccountMenuSlot } from '@/core/ui/slots';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';
import { authProvider } from '@/core/session/AuthController';

import { ChangesRequestedCard } from './ChangesRequestedCard';
import { OnboardingHeader } from './OnboardingHeader';
import { checklistOf } from './onboardingSteps';
import { StepTile } from './StepTile';
import { useOutlet, useOutletRefresh, useSubmitOutlet } from '@/core/outlet/useOutlet';

/**
 * The vendor's home while the outlet is a draft or was sent back: the seven steps, the
 * reviewer's request and submission. Where to go after submitting is the guard's decision.
 */
export function OnboardingScreen({ accountMenu }: { accountMenu?: AccountMenuSlot }) {
  const outlet = useOutlet();
  // Missing data, for instance before the user has loaded, becomes null, so the checklist is built
  // with either a user or null, never undefined.
  const user = useWatch(authProvider).data ?? null;
  const { refreshing, onRefresh } = useOutletRefresh();
  const { submitting, submit } = useSubmitOutlet();
  const insets = useSafeAreaInsets();
  // Light status-bar icons while the red header is under them, dark once it has scrolled away.
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  // Starts true because the list opens unscrolled, with the red header at the very top.
  const [headerUnderBar, setHeaderUnderBar] = useState(true);

  // The guard keeps the vendor away from here while there is no outlet.
  if (!outlet) return <View style={styles.page} testID="onboarding-empty" />;
  // Derived on each render instead of being stored, so the rows, the counts and `canSubmit` can't
  // fall out of step with the outlet. It comes after the hooks and the empty-page return, which
  // keeps the hook order the same with and without an outlet.
  const checklist = checklistOf(outlet, user);

  return (
    <View style={styles.page} testID="onboarding-screen">
      <StatusBarStyle icons={headerUnderBar ? 'light' : 'dark'} />
      <ScrollView
        testID="onboarding-list"
        scrollEventThrottle={16}
        onScroll={(event) => {
          const y = event.nativeEvent.contentOffset.y;
          // The header reaches up behind the status bar, so its lower edge passes the bar's lower
          // edge once the offset equals the height less the top inset. With a height of 260 and an
          // inset of 40, the icons stay light up to 219 and turn dark from 220. Until the height
          // has been measured they stay light, as they do for a negative offset during a pull.
          setHeaderUnderBar(headerHeight === null || y < headerHeight - insets.top);
        }}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <PullToRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        <View
          onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
          testID="onboarding-header"
        >
          <OnboardingHeader
            greetingName={checklist.greetingName}
            done={checklist.done}
            total={checklist.total}
            accountMenu={accountMenu}
          />
        </View>
        {checklist.changesRequested !== null ? (
          <ChangesRequestedCard reason={checklist.changesRequested} />
        ) : null}
        <View style={styles.steps}>
          {checklist.rows.map((row, index) => (
            <StepTile
              key={row.step.key}
              title={row.title}
              subtitle={row.step.subtitle}
              icon={row.step.icon}
              done={row.done}
              index={index}
              onPress={() => router.push(row.step.route)}
              testID={`step-${row.step.key}`}
            />
          ))}
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: space[12] + insets.bottom }]}>
        {checklist.remainingLine !== null ? (
          <Text style={styles.remaining}>{checklist.remainingLine}</Text>
        ) : null}
        <PrimaryButton
          label={checklist.submitLabel}
          onPress={() => void submit()}
          busy={submitting}
          disabled={!checklist.canSubmit}
          testID="submit-outlet"
        />
      </View>
    </View>
  );
}

/**
 * The bottom bar is a sibling of the list, not a layer over it: `list` takes the height the bar
 * leaves. The bar's bottom padding is set inline because it depends on the safe-area inset, known
 * only at run time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageMuted },
  list: { flex: 1 },
  listContent: { paddingBottom: 120 },
  steps: { paddingHorizontal: space[16], paddingTop: space[8], gap: space[10] },
  bottomBar: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
    paddingHorizontal: space[20],
    paddingTop: space[12],
  },
  remaining: {
    ...bodyFont(500),
    fontSize: type[12.5].size,
    color: colors.muted,
    textAlign: 'center',
    marginBottom: space[8],
  },
});
