/*
 * Draws the page that asks for a name and, unless the app kind's segment is `rider`, offers a
 * referral code. The screen keeps no form state of its own: `useNameForm` supplies the values,
 * errors and flags, and the inputs and buttons call back into it. The keyboard's done key and the
 * Continue button both end in `form.save()`, while logging out takes a separate path through
 * `useAction`. No navigation call is made here after either one. The waving hand runs on its own
 * and shares nothing with the form.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appKindProvider } from '@/core/registry/providers';
import { useService } from '@/core/registry/RegistryContext';
import { useAction } from '@/core/useAction';
import { PrimaryButton, StatusBarStyle } from '@/core/ui/components';
import { bodyFont, colors, headingFont, radii, space, type } from '@/core/ui/tokens';

import { authControllerProvider } from '@/core/session/AuthController';
import { useNameForm } from './useNameForm';

/**
 * Slow at both ends and symmetric about the middle, so the hand comes to rest at each extreme
 * before it turns back. A linear curve would make it snap at the turning points.
 */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The waving hand rocks a twenty-fifth of a turn each way, 600 ms per swing. */
function WavingHand() {
  // The lazy initialiser creates one `Animated.Value` for the life of the component. A new value
  // on each render would cut the drawn hand off from the running loop. No setter is taken, because
  // the animation changes the value without rendering again.
  const [swing] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round goes 0 to 1 to 0 in 1200 ms. It ends on the value it started from, so the repeat
    // shows no jump.
    const rock = Animated.loop(
      Animated.sequence([
        Animated.timing(swing, {
          toValue: 1,
          duration: 600,
          easing: easeInOut,
          useNativeDriver: true,
        }),
        Animated.timing(swing, {
          toValue: 0,
          duration: 600,
          easing: easeInOut,
          useNativeDriver: true,
        }),
      ]),
    );
    // The loop has no iteration count and runs until stopped, so the cleanup has to end it when
    // the screen goes away.
    rock.start();
    return () => rock.stop();
  }, [swing]);
  // Maps the swing to an angle: 0 gives -14.4deg, 0.5 stands upright and 1 gives 14.4deg (360 / 25
  // = 14.4). The first frame is therefore already tilted, not upright.
  const rotate = swing.interpolate({ inputRange: [0, 1], outputRange: ['-14.4deg', '14.4deg'] });
  // Rotation turns about the centre of the text box. `alignSelf: 'flex-start'` in `wave` keeps
  // that box as narrow as the emoji; stretched over the column, the hand would swing around the
  // middle of the page.
  return <Animated.Text style={[styles.wave, { transform: [{ rotate }] }]}>👋</Animated.Text>;
}

/**
 * The picture at the start of a field. Paper draws it as a button that focuses the field; to
 * a screen reader it is noise beside the field's own label, so it is hidden and not tabbable.
 * An element, not a component: Paper places only its own icon type as an adornment.
 */
function fieldIcon(icon: string) {
  return (
    <TextInput.Icon icon={icon} color={colors.muted} aria-hidden focusable={false} tabIndex={-1} />
  );
}

/**
 * Takes no space without a text. When an error appears, the flexible spacer further down gives up
 * the height, so the Continue button stays in place while there is room.
 */
function FieldError({ text }: { text: string | null }) {
  return text ? <Text style={styles.fieldError}>{text}</Text> : null;
}

/** Asks a first-time user for a name and, optionally, a referral code. */
export function NameScreen() {
  const kind = useService(appKindProvider);
  const controller = useService(authControllerProvider);
  // `canSave` only disables the Continue button. The done key calls `save()` without looking at
  // it, so `save()` can be reached while the button is disabled.
  const form = useNameForm(controller);
  // `leaving` disables the Log out button and shows its spinner while the action is busy, so
  // another tap does not start a second logout.
  const { run: logout, busy: leaving } = useAction(() => controller.logout());

  // The safe area leaves out the top edge because Paper's `Appbar.Header` already pads for the
  // status bar; adding it would double the gap. The referral input mounts only once `showReferral`
  // is true, so its `autoFocus` takes the focus at that moment, and `referralApplied` then locks
  // it against edits.
  return (
    <View style={styles.page} testID="name-screen">
      <StatusBarStyle icons="dark" />
      <Appbar.Header mode="small" style={styles.appBar}>
        {/* Holds the bar's start; a titled content with no text would be an empty heading. */}
        <View style={styles.appBarStart} />
        {/* Wrapped: the app bar recolours its direct children with its own foreground. */}
        <View>
          <Button
            mode="text"
            onPress={() => void logout()}
            loading={leaving}
            disabled={leaving}
            textColor={colors.brand}
            labelStyle={styles.textButton}
            contentStyle={styles.action}
            testID="name-logout"
          >
            Log out
          </Button>
        </View>
      </Appbar.Header>
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.column}>
          <WavingHand />
          <Text style={styles.welcome}>{`Welcome to ${kind.title}!`}</Text>
          <Text style={styles.question}>What should we call you?</Text>
          <TextInput
            mode="outlined"
            value={form.name}
            onChangeText={form.setName}
            placeholder="Your full name"
            placeholderTextColor={colors.hint}
            left={fieldIcon('account-outline')}
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
            maxLength={60}
            returnKeyType="done"
            onSubmitEditing={() => void form.save()}
            error={form.nameError !== null}
            outlineColor={colors.hairline}
            activeOutlineColor={colors.ink}
            outlineStyle={styles.outline}
            style={[styles.input, styles.nameInput]}
            contentStyle={styles.nameText}
            accessibilityLabel="Your full name"
            testID="name-input"
          />
          <FieldError text={form.nameError} />
          {kind.segment === 'rider' ? null : (
            <View style={styles.referral}>
              {form.showReferral ? (
                <>
                  <TextInput
                    mode="outlined"
                    value={form.referral}
                    onChangeText={form.setReferral}
                    placeholder="Referral code (optional)"
                    placeholderTextColor={colors.hint}
                    left={fieldIcon('gift-outline')}
                    autoCapitalize="characters"
                    autoCorrect={false}
                    maxLength={12}
                    editable={!form.referralApplied}
                    autoFocus
                    error={form.referralError !== null}
                    outlineColor={colors.hairline}
                    activeOutlineColor={colors.ink}
                    outlineStyle={styles.outline}
                    style={styles.input}
                    contentStyle={styles.referralText}
                    accessibilityLabel="Referral code"
                    testID="referral-input"
                  />
                  <FieldError text={form.referralError} />
                </>
              ) : (
                <Button
                  mode="text"
                  icon={({ color }) => (
                    <MaterialCommunityIcons name="gift-outline" size={20} color={color} />
                  )}
                  onPress={form.openReferral}
                  textColor={colors.brand}
                  labelStyle={styles.textButton}
                  style={styles.referralToggle}
                  contentStyle={styles.action}
                  testID="referral-toggle"
                >
                  Have a referral code?
                </Button>
              )}
            </View>
          )}
          <View style={styles.spacer} />
          <PrimaryButton
            label="Continue"
            onPress={() => void form.save()}
            busy={form.saving}
            disabled={!form.canSave}
            testID="name-continue"
          />
        </SafeAreaView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `appBarStart` and `spacer` are empty flexible boxes: the first pushes Log out to the far end of
 * the bar, the second pushes Continue to the bottom. In the text styles the font spread comes
 * first, so the keys after it win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  appBarStart: { flex: 1 },
  textButton: { ...bodyFont(700), fontSize: type[14].size },
  action: { minHeight: 48 },
  column: { flex: 1, paddingHorizontal: space[24], paddingTop: space[8], paddingBottom: space[16] },
  wave: { fontSize: 44, lineHeight: 54, alignSelf: 'flex-start' },
  welcome: {
    ...headingFont(800),
    marginTop: space[16],
    fontSize: type[28].size,
    lineHeight: type[28].line,
  },
  question: { ...bodyFont(500), marginTop: space[8], fontSize: type[15].size, color: colors.muted },
  input: { backgroundColor: colors.white },
  nameInput: { marginTop: space[28] },
  outline: { borderRadius: radii.input, borderWidth: 1.2 },
  nameText: { ...bodyFont(700), fontSize: type[17].size },
  referralText: { ...bodyFont(700), fontSize: type[16].size },
  referral: { marginTop: space[12] },
  referralToggle: { alignSelf: 'flex-start' },
  fieldError: {
    ...bodyFont(500),
    marginTop: space[6],
    marginLeft: space[2],
    fontSize: type[12].size,
    color: colors.error,
  },
  spacer: { flex: 1 },
});
