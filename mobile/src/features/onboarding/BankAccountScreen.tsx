/*
 * Shows the saved payout account, takes a new one and uploads its proof. The screen waits for the
 * outlet and hands it to a form that keeps the typed values in local state. On save those values
 * are checked first, and only if nothing is refused are they turned into a request body and sent
 * through the section form. The proof document takes a separate path: it is uploaded when chosen,
 * without waiting for the save button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UploadTile } from '@/core/upload';
import { FormScaffold, LabeledField, SectionTitle } from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { bankBody, bankCheck, initialBank, type BankState } from './bankForm';
import { digitLimits, keepDigits } from './digitField';
import type { Outlet, OutletBank } from '@/core/outlet/Outlet';
import { closeForm, useSectionForm } from './SectionForm';
import { useUploadDocument } from './uploadDocument';
import { useOutlet } from '@/core/outlet/useOutlet';

/** The payout account and its proof. */
export function BankAccountScreen() {
  const outlet = useOutlet();
  // Stopping here lets BankForm take a non-null outlet, so its first state is built from real
  // data. If the outlet becomes null later, the form unmounts and anything typed is lost.
  if (!outlet) return null;
  return <BankForm outlet={outlet} />;
}

function BankForm({ outlet }: { outlet: Outlet }) {
  // The initializer runs on the first render only. A later change of the outlet, for example after
  // an upload, redraws the summary and the proof tile but leaves the typed fields as they are.
  const [state, setState] = useState<BankState>(() => initialBank(outlet));
  const { busy, fieldErrors, setFieldErrors, saveSection } = useSectionForm();
  const upload = useUploadDocument();
  const editable = outlet.isEditable;
  const bank = outlet.bank;
  // Merges into the latest state rather than the one captured by this render, so two updates in a
  // row both survive. For example, `set({ ifsc })` leaves the account number untouched.
  const set = (patch: Partial<BankState>) => setState((current) => ({ ...current, ...patch }));

  const onSave = () => {
    // A truthy result is a map of field errors: it goes into the same `fieldErrors` the inputs
    // read, and no request is made. The keys have to match those read below, such as
    // `account_number_confirmation`, or the message has no input to appear under.
    const refused = bankCheck(state);
    if (refused) {
      setFieldErrors(refused);
      return;
    }
    const body = bankBody(state);
    // The promise is not awaited, so code added after this line can't assume the save has
    // finished; progress is seen through `busy`.
    void saveSection((repository) => repository.updateOutletBank(body));
  };

  // Both account number inputs go through the same `keepDigits` call with the same limit, so
  // identical typing gives identical stored values to compare.
  return (
    <FormScaffold
      title="Bank account"
      subtitle="Weekly payouts are sent here. The account should be in the name on your PAN."
      buttonLabel="Save & continue"
      busy={busy}
      readOnly={!editable}
      onSave={onSave}
      onBack={closeForm}
      errors={fieldErrors}
      testID="bank-form"
    >
      {bank ? <BankSummaryCard bank={bank} /> : null}
      {editable ? (
        <>
          <LabeledField
            label="Account holder name"
            capitalization="words"
            value={state.accountName}
            onChangeText={(accountName) => set({ accountName })}
            error={fieldErrors.account_name}
          />
          <LabeledField
            label="Account number"
            keyboard="number"
            obscure
            value={state.accountNumber}
            onChangeText={(text) =>
              set({ accountNumber: keepDigits(text, digitLimits.accountNumber) })
            }
            error={fieldErrors.account_number}
          />
          <LabeledField
            label="Re-enter account number"
            testID="bank-confirmation"
            keyboard="number"
            value={state.confirmation}
            onChangeText={(text) =>
              set({ confirmation: keepDigits(text, digitLimits.accountNumber) })
            }
            error={fieldErrors.account_number_confirmation}
          />
          <LabeledField
            label="IFSC code"
            hint="e.g. HDFC0001234"
            maxLength={11}
            capitalization="characters"
            value={state.ifsc}
            onChangeText={(ifsc) => set({ ifsc })}
            error={fieldErrors.ifsc}
          />
        </>
      ) : null}
      <SectionTitle text="Proof of account" />
      <UploadTile
        label="Cancelled cheque or passbook"
        fileName={outlet.documentOf('bank_proof')?.name ?? null}
        onUpload={(path) => upload('bank_proof', path)}
        enabled={editable}
        testID="upload-bank-proof"
      />
    </FormScaffold>
  );
}

const cardGradient = [colors.darkCardTop, colors.darkCardBottom] as const;
const onDarkSoft = colors.onDarkSoft;

/** The saved account as the backend shows it: holder, masked number and IFSC. */
function BankSummaryCard({ bank }: { bank: OutletBank }) {
  // Used for both the visible line and the accessibility label, so the two can't drift apart. A
  // masked number of "XX6789" with the code "ABCD0001234" gives "XX6789 · ABCD0001234".
  const detail = `${bank.accountNumberMasked} · ${bank.ifsc}`;
  return (
    <LinearGradient
      colors={cardGradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.card}
      testID="bank-summary"
    >
      <MaterialIcons name="account-balance" size={24} color={colors.accent} />
      <View
        style={styles.cardTexts}
        accessible
        accessibilityLabel={`Saved account: ${bank.accountName}, ${detail}`}
      >
        <Text style={styles.cardName}>{bank.accountName}</Text>
        <Text style={styles.cardDetail}>{detail}</Text>
      </View>
      <MaterialIcons name="verified" size={22} color={colors.successIcon} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    padding: space[16],
    marginBottom: space[20],
  },
  cardTexts: { flex: 1, marginLeft: space[14], marginRight: space[8], minWidth: 0 },
  cardName: { ...bodyFont(800), fontSize: type[15].size, color: colors.white },
  cardDetail: { ...bodyFont(500), fontSize: type[13].size, color: onDarkSoft, marginTop: space[2] },
});
