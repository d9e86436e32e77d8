/*
 * Collects the tax and food licence details of an outlet together with their documents. The screen
 * waits for the outlet, then the form copies its values into local state, and saving turns that
 * state into a request body. Whether the outlet sells food decides which fields and upload tiles
 * appear, and two separate flags decide what may be edited. The expiry date comes from a modal
 * picker whose range is worked out at the moment it is opened. Uploads go out on their own, apart
 * from the save.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DatePickerModal from 'react-native-paper-dates/lib/module/Date/DatePickerModal';

import { UploadTile } from '@/core/upload';
import { ErrorAnchor, FormScaffold, LabeledField, SectionTitle } from '@/core/ui/components';
import { bodyFont, colors, radii, space, type } from '@/core/ui/tokens';

import {
  expiryPickerRange,
  formatExpiry,
  fssaiEditable,
  initialLegal,
  legalBody,
  type LegalState,
} from './legalForm';
import { digitLimits, keepDigits } from './digitField';
import type { Outlet } from '@/core/outlet/Outlet';
import { useNamedPickerDialog } from '@/core/ui/datePicker/namedPickerDialog';
import { pickerLocale } from '@/core/ui/datePicker/pickerLocale';
import { closeForm, useSectionForm } from './SectionForm';
import { useUploadDocument } from './uploadDocument';
import { useOutlet } from '@/core/outlet/useOutlet';

/** Licence numbers and their documents. */
export function LegalScreen() {
  const outlet = useOutlet();
  // The form below is mounted only with a real outlet, which its initial state needs. Losing the
  // outlet unmounts it and drops unsaved input.
  if (!outlet) return null;
  return <LegalForm outlet={outlet} />;
}

function LegalForm({ outlet }: { outlet: Outlet }) {
  // Built once, on the first render, so a fresh outlet arriving after an upload doesn't overwrite
  // what is being typed.
  const [state, setState] = useState<LegalState>(() => initialLegal(outlet));
  // Doubles as the open flag and the picker's limits: null means closed, otherwise it holds the
  // first, last and shown dates. Keeping the whole range in state fixes it while the dialog is
  // open, instead of working it out from a new current time on each render.
  const [picking, setPicking] = useState<ReturnType<typeof expiryPickerRange> | null>(null);
  const { busy, fieldErrors, saveSection } = useSectionForm();
  const upload = useUploadDocument();
  // Switches the title, the subtitle, the FSSAI inputs and the FSSAI upload tile together. When
  // false, the form is titled "PAN & GST" and has two inputs and two tiles.
  const food = outlet.sellsFood;
  const editable = outlet.isEditable;
  // Kept apart from `editable` because the two may differ. This one governs the licence number,
  // the expiry date and the scaffold's `readOnly`, while PAN, GSTIN and the upload tiles follow
  // `editable`. With this true and `editable` false, the form is not read-only although PAN and
  // GSTIN stay locked.
  const fssaiOpen = fssaiEditable(outlet);
  // Works on the latest state, so a date confirmed in the picker merges with the text fields
  // rather than replacing them.
  const set = (patch: Partial<LegalState>) => setState((current) => ({ ...current, ...patch }));
  // Called on every render, with the picker closed too, because React needs hooks to run in the
  // same order each time. The name repeats the visible label above the date box.
  useNamedPickerDialog(picking !== null, 'Valid till');

  const onSave = () => {
    // The outlet is passed along with the typed state, so the body can depend on both. No check
    // runs here before sending; messages reach the inputs through `fieldErrors`, under keys such
    // as `fssai_expires_on`.
    const body = legalBody(outlet, state);
    void saveSection((repository) => repository.updateOutletLegal(body));
  };

  return (
    <FormScaffold
      title={food ? 'FSSAI, PAN & GST' : 'PAN & GST'}
      subtitle={
        food
          ? 'Required by law to sell food online. Your documents are stored securely and seen only by our verification team.'
          : 'Needed for payouts and invoices. Your documents are stored securely and seen only by our verification team.'
      }
      buttonLabel="Save & continue"
      busy={busy}
      readOnly={!fssaiOpen}
      onSave={onSave}
      onBack={closeForm}
      errors={fieldErrors}
      testID="legal-form"
    >
      {food ? (
        <>
          <LabeledField
            label="FSSAI licence number"
            hint="14 digits"
            keyboard="number"
            value={state.fssaiNumber}
            onChangeText={(text) => set({ fssaiNumber: keepDigits(text, digitLimits.fssai) })}
            error={fieldErrors.fssai_number}
            enabled={fssaiOpen}
          />
          <ErrorAnchor error={Boolean(fieldErrors.fssai_expires_on)}>
            <Text style={styles.label}>Valid till</Text>
            <Pressable
              style={[styles.dateBox, !fssaiOpen && styles.dateBoxDisabled]}
              onPress={() => setPicking(expiryPickerRange(new Date(), state.expiresOn))}
              disabled={!fssaiOpen}
              accessibilityRole="button"
              accessibilityLabel={`Valid till, ${state.expiresOn ? formatExpiry(state.expiresOn) : 'Select date'}`}
              accessibilityState={{ disabled: !fssaiOpen }}
              testID="fssai-expiry"
            >
              <Text style={[styles.dateText, state.expiresOn ? styles.dateSet : styles.dateUnset]}>
                {state.expiresOn ? formatExpiry(state.expiresOn) : 'Select date'}
              </Text>
              <MaterialIcons name="calendar-today" size={20} color={colors.muted} />
            </Pressable>
            {fieldErrors.fssai_expires_on ? (
              <Text style={styles.error}>{fieldErrors.fssai_expires_on}</Text>
            ) : null}
          </ErrorAnchor>
          <View style={styles.gap14} />
        </>
      ) : null}
      <LabeledField
        label="PAN"
        hint="ABCDE1234F"
        maxLength={10}
        capitalization="characters"
        value={state.pan}
        onChangeText={(pan) => set({ pan })}
        error={fieldErrors.pan}
        enabled={editable}
      />
      <LabeledField
        label="GSTIN (optional)"
        hint="Leave blank if not registered"
        maxLength={15}
        capitalization="characters"
        value={state.gstin}
        onChangeText={(gstin) => set({ gstin })}
        error={fieldErrors.gstin}
        enabled={editable}
      />
      <SectionTitle text="Upload documents" />
      {food ? (
        <UploadTile
          label="FSSAI licence"
          fileName={outlet.documentOf('fssai')?.name ?? null}
          onUpload={(path) => upload('fssai', path)}
          enabled={editable}
          testID="upload-fssai"
        />
      ) : null}
      <UploadTile
        label="PAN card"
        fileName={outlet.documentOf('pan')?.name ?? null}
        onUpload={(path) => upload('pan', path)}
        enabled={editable}
        testID="upload-pan"
      />
      <UploadTile
        label="GST certificate"
        optional
        fileName={outlet.documentOf('gst')?.name ?? null}
        onUpload={(path) => upload('gst', path)}
        enabled={editable}
        testID="upload-gst"
      />
      {/* The picker draws an empty full-size layer where it is placed, even while closed; a
          zero-size host keeps that layer off the form's texts (the dialog itself is a modal). */}
      <View style={styles.pickerHost} pointerEvents="box-none">
        <DatePickerModal
          locale={pickerLocale}
          mode="single"
          visible={picking !== null}
          date={picking?.shown}
          validRange={picking ? { startDate: picking.first, endDate: picking.last } : undefined}
          startYear={picking?.first.getFullYear()}
          endYear={picking?.last.getFullYear()}
          onDismiss={() => setPicking(null)}
          onConfirm={({ date }) => {
            // The picker's single mode can confirm without a date. The earlier expiry is then kept
            // rather than overwritten with undefined.
            if (date) set({ expiresOn: date });
            // Closes the dialog whether or not a date came back, since visibility depends on this
            // value alone. The next press on the date box works out a new range from the current
            // day and the chosen expiry.
            setPicking(null);
          }}
        />
      </View>
    </FormScaffold>
  );
}

/**
 * Where a style spreads `bodyFont`, the spread comes first so that the size and colour after it
 * win. `dateBoxDisabled` likewise has to come after `dateBox` in the style array to replace its
 * white background. `pickerHost` is positioned absolutely, so it takes no room in the form's
 * column.
 */
const styles = StyleSheet.create({
  pickerHost: { position: 'absolute', width: 0, height: 0 },
  label: {
    ...bodyFont(700),
    fontSize: type[13].size,
    color: colors.muted,
    marginLeft: space[2],
    marginBottom: space[6],
  },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: space[16],
    borderRadius: radii.input,
    borderWidth: 1.2,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
  },
  dateBoxDisabled: { backgroundColor: colors.fieldDisabled },
  dateText: { ...bodyFont(600), fontSize: type[15].size },
  dateSet: { color: colors.ink },
  // Muted rather than hint grey: this is text on the page, not a placeholder, and must stay legible.
  dateUnset: { color: colors.muted },
  error: {
    ...bodyFont(500),
    fontSize: type[12].size,
    color: colors.error,
    marginTop: space[6],
    marginLeft: space[2],
  },
  gap14: { height: 14 },
});
