/*
 * Draws a scrolling page from the outlet held in shared state: a cover, the name and summary
 * texts, then cards of rows that open other screens or act on the account. The component reads the
 * outlet and the signed-in user through hooks and hands the outlet to the text builders of
 * outletLines, so the wording stays out of the layout. Row is the one building block of both cards
 * here, and the handler it is given decides whether it can be pressed. Navigation goes through the
 * router, while logging out and deleting the account go through the session controller. Pulling
 * down runs the outlet refresh.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router, type Href } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Outlet } from '@/core/outlet/Outlet';
import { useOutlet, useOutletRefresh } from '@/core/outlet/useOutlet';
import { useWatch } from '@/core/registry/queryProvider';
import { useService } from '@/core/registry/RegistryContext';
import { authControllerProvider, authProvider } from '@/core/session/AuthController';
import { RatingBadge } from '@/core/ui/components/RatingBadge';
import { PullToRefreshControl } from '@/core/ui/components';
import { bodyFont, colors, headingFont, loginGradient } from '@/core/ui/tokens';

import {
  bankSubtitle,
  cuisinesLine,
  hoursSubtitle,
  legalSubtitle,
  ratingsSubtitle,
  summaryLine,
  userPhoneLine,
  verticalsSubtitle,
} from './outletLines';
import { KitchenTicketsCard } from './KitchenTicketsCard';
import { useDeleteAccount } from './useDeleteAccount';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Only the icon and the title are required. The optional props add to the row one by one, and
 * leaving one out never reserves space for it.
 */
interface RowProps {
  icon: IconName;
  title: string;
  /**
   * Undefined and the empty string both leave the second line out, so an outlet without an address
   * gets a one-line row. Keep the ternary that tests it: with `&&` an empty string would land
   * directly in a View, and React Native allows text only inside Text.
   */
  subtitle?: string;
  /** A row without a target is a plain line (the signed-in user). */
  onPress?: () => void;
  /**
   * Colours the icon and the title together; without it the icon is muted and the title keeps the
   * ink colour of its style.
   */
  tint?: string;
  /**
   * Applied last, after the tint, so a colour set here would win over the tint for the title but
   * leave the icon alone. The delete row uses it only for a lighter, smaller font.
   */
  titleStyle?: TextStyle;
  /**
   * Set on the rows that lead to another screen; logging out and deleting act in place and go
   * without the arrow.
   */
  chevron?: boolean;
  testID?: string;
}

/**
 * Builds the icon, texts and arrow once, then picks the wrapper by whether there is a handler.
 * Both wrappers share the same row style, so pressable and plain rows line up within a card.
 */
function Row({ icon, title, subtitle, onPress, tint, titleStyle, chevron, testID }: RowProps) {
  const content = (
    <>
      <MaterialIcons name={icon} size={22} color={tint ?? colors.muted} aria-hidden />
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, tint ? { color: tint } : null, titleStyle]}>{title}</Text>
        {subtitle ? (
          <Text style={styles.rowSubtitle} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {chevron ? (
        <MaterialIcons name="chevron-right" size={22} color={colors.hintText} aria-hidden />
      ) : null}
    </>
  );
  // A plain View carries no button role, so a screen reader does not announce the row as something
  // to press.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // The style is a function because the pressed background depends on the touch state that
  // Pressable passes in.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * The line starts 52 in from the left, exactly under the row texts: 16 of row padding, 22 of icon
 * and 14 of gap. Change any of these and the divider's margin has to follow.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Returns a handler rather than navigating at once, so `open('/home/ratings')` can be written
 * straight into onPress: calling it during render only builds the function, and the push happens
 * on the tap.
 */
const open = (path: Href) => () => router.push(path);

/**
 * The gradient is always drawn and the photo is laid over it, so the gradient also shows while the
 * photo is still loading.
 */
function Cover({ outlet }: { outlet: Outlet }) {
  // Set by the image's error event. The next render then leaves the Image out, which uncovers the
  // gradient below.
  const [failed, setFailed] = useState(false);
  // A missing address and an empty one are treated alike, since the test below is for truthiness.
  const uri = outlet.coverImage;
  return (
    <View style={styles.cover} testID="outlet-cover">
      {/* Without a photo, or while one fails to load, the brand gradient stands in. */}
      <LinearGradient
        colors={loginGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(true)}
          accessibilityLabel="Cover photo"
          accessibilityIgnoresInvertColors
          testID="outlet-cover-image"
        />
      ) : null}
    </View>
  );
}

/** The live outlet's third tab: its summary, every outlet form, the business screens, the account. */
export function OutletTab() {
  // Every hook has to stay above the early return further down. React matches hooks by call order,
  // so returning before some of them would change their number between renders once the outlet
  // appears or goes away.
  const outlet = useOutlet();
  // Null until the watched session has data; the user row then draws an empty title and no
  // subtitle instead of failing.
  const user = useWatch(authProvider).data ?? null;
  const auth = useService(authControllerProvider);
  // The hook owns both the question and the request. This page only wires the opener to the delete
  // row and renders the dialog beside the scroll view, outside the scrolled content.
  const { confirmDeleteAccount, dialog } = useDeleteAccount();
  const { refreshing, onRefresh } = useOutletRefresh();

  // The guard shows the home page only while an outlet is held.
  if (!outlet) return null;

  // Only the top inset is applied here; the bottom edge gets no safe-area padding from this page.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="outlet-tab">
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<PullToRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <Cover outlet={outlet} />
        <View style={styles.nameRow}>
          <Text style={styles.name} accessibilityRole="header" testID="outlet-name">
            {outlet.name ?? ''}
          </Text>
          {outlet.ratingCount > 0 ? <RatingBadge rating={outlet.ratingAvg} /> : null}
        </View>
        <Text style={styles.cuisines} testID="outlet-cuisines">
          {cuisinesLine(outlet)}
        </Text>
        <Text style={styles.summary} testID="outlet-summary">
          {summaryLine(outlet)}
        </Text>

        <View style={styles.card}>
          <Row
            icon="star-border"
            title="Ratings & reviews"
            subtitle={ratingsSubtitle(outlet)}
            onPress={open('/home/ratings')}
            chevron
            testID="outlet-row-ratings"
          />
          <Divider />
          <Row
            icon="storefront"
            title="Outlet details"
            subtitle={verticalsSubtitle(outlet)}
            onPress={open('/outlet/details')}
            chevron
            testID="outlet-row-details"
          />
          <Divider />
          <Row
            icon="schedule"
            title="Opening hours"
            subtitle={hoursSubtitle(outlet)}
            onPress={open('/outlet/timings')}
            chevron
            testID="outlet-row-timings"
          />
          <Divider />
          <Row
            icon="photo-camera"
            title="Photos"
            subtitle="Logo and cover"
            onPress={open('/outlet/photos')}
            chevron
            testID="outlet-row-photos"
          />
          <Divider />
          <Row
            icon="location-on"
            title="Location"
            subtitle={outlet.addressLine ?? ''}
            onPress={open('/outlet/location')}
            chevron
            testID="outlet-row-location"
          />
          <Divider />
          <Row
            icon="verified-user"
            title="Licences & documents"
            subtitle={legalSubtitle(outlet)}
            onPress={open('/outlet/legal')}
            chevron
            testID="outlet-row-legal"
          />
          <Divider />
          <Row
            icon="account-balance"
            title="Bank account"
            subtitle={bankSubtitle(outlet)}
            onPress={open('/outlet/bank')}
            chevron
            testID="outlet-row-bank"
          />
        </View>

        <KitchenTicketsCard />

        <View style={styles.card}>
          <Row
            icon="person"
            title={user?.name ?? ''}
            subtitle={user ? userPhoneLine(user) : ''}
            testID="outlet-row-user"
          />
          <Divider />
          <Row
            icon="insights"
            title="Reports"
            subtitle="Month-wise orders, sales and earnings"
            onPress={open('/home/reports')}
            chevron
            testID="outlet-row-reports"
          />
          <Divider />
          <Row
            icon="payments"
            title="Payouts"
            onPress={open('/home/payouts')}
            chevron
            testID="outlet-row-payouts"
          />
          <Divider />
          <Row
            icon="support-agent"
            title="Partner support"
            onPress={open('/home/support')}
            chevron
            testID="outlet-row-support"
          />
          <Divider />
          <Row
            icon="logout"
            title="Log out"
            tint={colors.error}
            // Never fails for the user: a backend that cannot be told still signs out locally.
            onPress={() => void auth.logout()}
            testID="outlet-row-logout"
          />
          <Divider />
          <Row
            icon="delete"
            title="Delete account"
            tint={colors.hintText}
            titleStyle={styles.deleteTitle}
            onPress={confirmDeleteAccount}
            testID="outlet-row-delete"
          />
        </View>
      </ScrollView>
      {dialog}
    </SafeAreaView>
  );
}

/**
 * The cover's height follows its width at 2 to 1: on a screen 360 wide, the 16 of padding on both
 * sides leaves 328, so the cover is 164 high. Its hidden overflow is what cuts the absolutely
 * placed gradient and photo to the rounded corners, and the cards clip the pressed background of
 * their first and last rows the same way. In rowTexts, `minWidth: 0` lets a long subtitle shrink
 * and end in an ellipsis instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageMuted },
  scroll: { padding: 16, paddingBottom: 24 },
  cover: { aspectRatio: 2, borderRadius: 22, overflow: 'hidden' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  name: { ...headingFont(800), fontSize: 22, color: colors.ink, flex: 1 },
  cuisines: { ...bodyFont(500), fontSize: 13, color: colors.muted, marginTop: 2 },
  // The lighter grey loses 4.5:1 on this page: its readable shade.
  summary: { ...bodyFont(500), fontSize: 12.5, color: colors.hintText, marginTop: 4 },
  card: { backgroundColor: colors.white, borderRadius: 20, marginTop: 16, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rowPressed: { backgroundColor: colors.pageMuted },
  rowTexts: { flex: 1, minWidth: 0 },
  rowTitle: { ...bodyFont(700), fontSize: 15, color: colors.ink },
  rowSubtitle: { ...bodyFont(500), fontSize: 13, color: colors.muted, marginTop: 2 },
  deleteTitle: { ...bodyFont(500), fontSize: 14 },
  divider: { height: 1, backgroundColor: colors.hairline, marginLeft: 52 },
});
