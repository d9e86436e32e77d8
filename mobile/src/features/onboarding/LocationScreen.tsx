/*
 * Records where an outlet stands, as a device position plus a typed postal address. The form
 * copies the outlet into local state; the pin button asks the location service for a place and
 * merges it into that state, while the address inputs patch it directly. Saving is refused until
 * both coordinates exist, and then sends everything in one body. Refusals for a missing pin are
 * kept apart from the field errors of the section form, and both lead to the pin card. Locating
 * may outlast the screen, so its results are applied only while the form is mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useService } from '@/core/registry/RegistryContext';
import { ErrorAnchor, FormScaffold, LabeledField, showSnack } from '@/core/ui/components';
import { bodyFont, colors, loginGradient, space, type } from '@/core/ui/tokens';
import { useIsMounted } from '@/core/useIsMounted';
import { LocationError } from '@/platform/location';

import {
  applyPin,
  initialLocation,
  locationBody,
  locationFailureMessages,
  noPinMessage,
  pinButtonLabel,
  pinText,
  showsUnserviceable,
  type LocationState,
} from './locationForm';
import { digitLimits, keepDigits } from './digitField';
import { locationServiceProvider } from './locationServiceProvider';
import type { Outlet } from '@/core/outlet/Outlet';
import { closeForm, useSectionForm, type FieldErrors } from './SectionForm';
import { useOutlet } from '@/core/outlet/useOutlet';

/** The GPS pin and the postal address of the outlet. */
export function LocationScreen() {
  const outlet = useOutlet();
  // LocationForm can rely on a non-null outlet for its first state; when the outlet goes away, the
  // form and its unsaved pin go with it.
  if (!outlet) return null;
  return <LocationForm outlet={outlet} />;
}

function LocationForm({ outlet }: { outlet: Outlet }) {
  // Read from the outlet on the first render only, so a later refresh of the outlet doesn't
  // replace a new pin or typed address.
  const [state, setState] = useState<LocationState>(() => initialLocation(outlet));
  // Drives only the swap between button and spinner. The guard against a second request is the ref
  // below, because a state change isn't visible until the next render.
  const [locating, setLocating] = useState(false);
  // One pin request at a time, also for two taps in the same frame.
  const pinning = useRef(false);
  const { busy, fieldErrors, saveSection } = useSectionForm();
  // The form's own refusal of a save without a pin, so the page scrolls to the pin card.
  const [pinMissing, setPinMissing] = useState<FieldErrors | null>(null);
  const locationService = useService(locationServiceProvider);
  const isMounted = useIsMounted();
  const editable = outlet.isEditable;
  // A null test, not a truthiness test: 0 is a valid latitude. Only the latitude is looked at
  // here, whereas saving checks both coordinates.
  const pinned = state.latitude !== null;
  // The card shows one message at most: the latitude's if there is one, otherwise the longitude's.
  const pinError = fieldErrors.latitude ?? fieldErrors.longitude;
  const set = (patch: Partial<LocationState>) => setState((current) => ({ ...current, ...patch }));

  const pin = async () => {
    if (pinning.current) return;
    // Set before the first `await`, so a second call made before React has redrawn already returns
    // at the check above.
    pinning.current = true;
    setLocating(true);
    try {
      const place = await locationService.locate();
      // The place is applied to the state as it is now, not as it was when the button was pressed.
      // Address text typed while the search was running therefore isn't rolled back to the older
      // copy.
      if (isMounted()) setState((current) => applyPin(current, place));
    } catch (error) {
      // Only a LocationError carries the `failure` that picks the message. Other errors end here
      // without being thrown again, which is why callers can discard the promise.
      if (error instanceof LocationError && isMounted()) {
        showSnack(locationFailureMessages[error.failure], true);
      }
      // No fix in time or a platform failure: the spinner stops and nothing else changes.
    } finally {
      // Released on success and on failure alike, otherwise one failed attempt would block pinning
      // for as long as the form lives. The ref needs no mounted check, unlike the state update
      // that follows.
      pinning.current = false;
      if (isMounted()) setLocating(false);
    }
  };

  const onSave = () => {
    // Compared with null so that a coordinate of 0 still counts as pinned. The checks also narrow
    // both values to numbers for the `locationBody` call further down.
    if (state.latitude === null || state.longitude === null) {
      showSnack(noPinMessage, true);
      // A new object on each refused save, so the scaffold receives a changed `errors` value even
      // when the button is pressed twice in a row. `pinError` reads only `fieldErrors`, so this
      // message appears in the snack and not under the card. Once a pin is set the card's anchor
      // stops counting this refusal, although the value stays until the next accepted save.
      setPinMissing({ latitude: noPinMessage });
      return;
    }
    // Has to be cleared before saving: the scaffold gets `pinMissing ?? fieldErrors`, so a
    // leftover value would hide the errors of the request itself.
    setPinMissing(null);
    // The coordinates are passed separately because they are known to be non-null here, while the
    // same fields in `state` are still typed as nullable.
    const body = locationBody(state, state.latitude, state.longitude);
    void saveSection((repository) => repository.updateOutletLocation(body));
  };

  return (
    <FormScaffold
      title="Location"
      subtitle="Riders use this pin to reach you. Please pin it while standing at the restaurant."
      buttonLabel="Save & continue"
      busy={busy}
      readOnly={!editable}
      onSave={onSave}
      onBack={closeForm}
      errors={pinMissing ?? fieldErrors}
      testID="location-form"
    >
      <ErrorAnchor error={(pinMissing !== null && !pinned) || pinError !== undefined}>
        <View style={styles.pinCard} testID="pin-card">
          <LinearGradient
            colors={loginGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.pinIcon}
          >
            <MaterialIcons name="location-on" size={24} color={colors.white} />
          </LinearGradient>
          <View style={styles.pinTexts}>
            <Text style={styles.pinTitle}>
              {pinned ? 'Location pinned' : 'Location not pinned'}
            </Text>
            <Text style={styles.pinDetail} testID="pin-detail">
              {pinText(state, outlet)}
            </Text>
          </View>
          {editable ? (
            locating ? (
              <ActivityIndicator
                size={18}
                color={colors.brand}
                style={styles.spinner}
                accessibilityLabel="Finding your location"
              />
            ) : (
              <Button
                mode="text"
                onPress={() => void pin()}
                // Brand red fails 4.5:1 on the grey card under the button's hover and focus layer.
                textColor={colors.brandOnTint}
                labelStyle={styles.pinButton}
                contentStyle={styles.pinButtonArea}
                compact
                testID="pin-button"
              >
                {pinned ? 'Re-pin' : pinButtonLabel}
              </Button>
            )
          ) : null}
        </View>
        {showsUnserviceable(state, outlet) ? (
          <Text style={styles.warning}>
            Tavoro doesn&apos;t deliver in this area yet. You can still complete sign-up; we&apos;ll
            go live here soon.
          </Text>
        ) : null}
        {/* The pin has no input of its own: its errors would otherwise go unseen. */}
        {pinError ? <Text style={styles.warning}>{pinError}</Text> : null}
      </ErrorAnchor>
      <View style={styles.gap20} />

      <LabeledField
        label="Shop no., building, street"
        value={state.addressLine}
        onChangeText={(addressLine) => set({ addressLine })}
        error={fieldErrors.address_line}
        capitalization="words"
        enabled={editable}
      />
      <LabeledField
        label="Area / locality"
        value={state.locality}
        onChangeText={(locality) => set({ locality })}
        error={fieldErrors.locality}
        capitalization="words"
        enabled={editable}
      />
      <View style={styles.row}>
        <LabeledField
          label="Landmark (optional)"
          value={state.landmark}
          onChangeText={(landmark) => set({ landmark })}
          error={fieldErrors.landmark}
          enabled={editable}
          style={styles.landmark}
        />
        <LabeledField
          label="Pincode"
          value={state.pincode}
          onChangeText={(text) => set({ pincode: keepDigits(text, digitLimits.pincode) })}
          error={fieldErrors.pincode}
          keyboard="number"
          enabled={editable}
          style={styles.pincode}
        />
      </View>
    </FormScaffold>
  );
}

/**
 * `minWidth: 0` lets the flexible text columns shrink below the width of their content on the web,
 * so long text doesn't push the pin button or the 120-wide pincode field out of the row.
 */
const styles = StyleSheet.create({
  pinCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.pageMuted,
    borderColor: colors.hairline,
    borderWidth: 1,
    borderRadius: 18,
    padding: space[16],
  },
  pinIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinTexts: { flex: 1, marginLeft: space[14], minWidth: 0 },
  pinTitle: { ...bodyFont(800), fontSize: type[15].size },
  pinDetail: {
    ...bodyFont(500),
    fontSize: type[12.5].size,
    color: colors.muted,
    marginTop: space[2],
  },
  // The family only: the body font's ink colour would override the button's brand red.
  pinButton: { fontFamily: bodyFont(700).fontFamily, fontSize: type[14].size },
  pinButtonArea: { minHeight: 48, minWidth: 48 },
  spinner: { marginHorizontal: space[12] },
  warning: {
    ...bodyFont(600),
    fontSize: type[12.5].size,
    color: colors.error,
    marginTop: space[10],
  },
  gap20: { height: 20 },
  row: { flexDirection: 'row', gap: space[12] },
  landmark: { flex: 1, minWidth: 0 },
  pincode: { width: 120 },
});
