import { router } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bodyFont, colors, headingFont, space, type } from '../tokens';
import { AppBarBack } from './AppBarBack';
import { createErrorAnchors, ErrorAnchorProvider, topmostError } from './ErrorAnchor';
import { LockedBanner } from './LockedBanner';
import { PrimaryButton } from './PrimaryButton';
import { useSnackClearance } from './showSnack';
import { useStatusBarIcons } from './StatusBarStyle';

export interface FormScaffoldProps {
  title: string;
  subtitle?: string | null;
  /** The fields and other items, top to bottom. */
  children?: ReactNode;
  onSave: () => void;
  busy?: boolean;
  buttonLabel: string;
  /** Shows the locked notice and no save button. */
  readOnly?: boolean;
  /** Replaces the default back navigation of the app bar's arrow. */
  onBack?: () => void;
  /**
   * The field errors of the latest refused save: each new value that is not empty scrolls the
   * page to the highest field showing an error (fields mark themselves with `ErrorAnchor`).
   */
  errors?: Readonly<Record<string, unknown>> | null;
  testID?: string;
}

// Room left above a field scrolled to, so its label shows too.
const scrollMargin = 16;

/**
 * The page of a form: app bar, scrolling fields and a fixed save bar at the bottom, under dark
 * status-bar icons.
 */
export function FormScaffold({
  title,
  subtitle,
  children,
  onSave,
  busy = false,
  buttonLabel,
  readOnly = false,
  onBack,
  errors,
  testID = 'form-scaffold',
}: FormScaffoldProps) {
  const insets = useSafeAreaInsets();
  // Every form is a white page, whatever the page beneath it uses.
  useStatusBarIcons('dark');
  // The app bar lifts slightly once content scrolls under it.
  const [scrolled, setScrolled] = useState(false);
  const [anchors] = useState(createErrorAnchors);
  const scrollView = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const viewport = useRef({ offset: 0, height: 0 });
  // Message bars sit above the save bar, not over its button.
  const [saveBarHeight, setSaveBarHeight] = useState(0);
  useSnackClearance(readOnly ? 0 : saveBarHeight);

  // A refusal whose only error sits below the fold would look like a save that did nothing.
  useEffect(() => {
    if (!errors || Object.keys(errors).length === 0 || !content.current) return;
    let current = true;
    void topmostError(anchors, content.current).then((box) => {
      if (!current || !box) return;
      const { offset, height } = viewport.current;
      if (box.y >= offset && box.y + box.height <= offset + height) return;
      scrollView.current?.scrollTo({ y: Math.max(0, box.y - scrollMargin), animated: true });
    });
    return () => {
      current = false;
    };
  }, [errors, anchors]);

  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header mode="small" style={[styles.appBar, scrolled && styles.appBarScrolled]}>
        <AppBarBack onPress={onBack ?? (() => router.back())} />
        <Appbar.Content title={title} titleStyle={styles.title} color={colors.ink} />
      </Appbar.Header>
      <ScrollView
        ref={scrollView}
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onLayout={(e) => {
          viewport.current.height = e.nativeEvent.layout.height;
        }}
        onScroll={(e) => {
          viewport.current.offset = e.nativeEvent.contentOffset.y;
          setScrolled(e.nativeEvent.contentOffset.y > 0);
        }}
        testID={`${testID}-body`}
      >
        {/* Fields are measured against this view, which moves with the scrolled content. */}
        <View ref={content} collapsable={false}>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          {readOnly ? (
            <View style={styles.banner}>
              <LockedBanner />
            </View>
          ) : null}
          <ErrorAnchorProvider value={anchors}>{children}</ErrorAnchorProvider>
        </View>
      </ScrollView>
      {readOnly ? null : (
        <View
          style={[styles.saveBar, { paddingBottom: space[12] + insets.bottom }]}
          onLayout={(e) => setSaveBarHeight(Math.round(e.nativeEvent.layout.height))}
          testID={`${testID}-save-bar`}
        >
          <PrimaryButton
            label={buttonLabel}
            onPress={onSave}
            busy={busy}
            testID={`${testID}-save`}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  appBarScrolled: { elevation: 0.5 },
  title: { ...headingFont(600), fontSize: type[18].size },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: space[20], paddingTop: space[4], paddingBottom: space[24] },
  subtitle: {
    ...bodyFont(500),
    fontSize: type[14].size,
    lineHeight: type[14].line,
    color: colors.muted,
    marginBottom: space[20],
  },
  banner: { marginBottom: space[16] },
  saveBar: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
    paddingHorizontal: space[20],
    paddingTop: space[12],
  },
});
