/*
 * Draws the card in which a vendor sets a buy-and-get-free offer. It keeps no state: both numbers
 * come in as props, a choice goes out through the callbacks, and the card changes when the parent
 * passes new values. A buy count of zero means no offer, which greys the card and hides the second
 * dropdown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { Dropdown } from './Dropdown';
import { menuColors } from './menuColors';
import { offerSentence } from './menuRecord';

/**
 * Zero is an ordinary entry here, so choosing "No offer" reports 0 through the same callback as a
 * real count.
 */
const buyEntries = [
  { value: 0, label: 'No offer' },
  ...[1, 2, 3, 4, 5].map((n) => ({ value: n, label: String(n) })),
];
/**
 * Has no zero, because an offer is ended through the buy list.
 */
const getEntries = [1, 2, 3, 4, 5].map((n) => ({ value: n, label: String(n) }));

export interface OfferEditorProps {
  buy: number;
  get: number;
  onBuyChange: (buy: number) => void;
  onGetChange: (get: number) => void;
  fieldErrors: Readonly<Record<string, string>>;
}

/** Buy B, get G free: the two numbers and the sentence that explains them. */
export function OfferEditor({ buy, get, onBuyChange, onGetChange, fieldErrors }: OfferEditorProps) {
  // Switching the offer off only hides the second dropdown. Nothing here resets `get`, so the
  // parent still holds its last value.
  const on = buy !== 0;
  // One message is shown at a time. If both numbers have one, the message for the buy count wins.
  const error = fieldErrors.offer_buy ?? fieldErrors.offer_get;
  return (
    <View style={[styles.card, on ? styles.cardOn : styles.cardOff]} testID="offer-editor">
      <Text style={styles.title}>🎁 Offer: Buy & get free</Text>
      <View style={styles.row}>
        <Dropdown
          label="Customer buys"
          entries={buyEntries}
          value={buy}
          onChange={onBuyChange}
          testID="offer-buy"
        />
        <View style={styles.half}>
          {on ? (
            <Dropdown
              label="Gets free"
              entries={getEntries}
              value={get}
              onChange={onGetChange}
              testID="offer-get"
            />
          ) : null}
        </View>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Text style={styles.sentence}>{offerSentence(buy, get)}</Text>
    </View>
  );
}

/**
 * The two card states differ in colour alone, so the card does not change size when an offer is
 * switched on.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: space[14], marginVertical: space[8], borderWidth: 1 },
  cardOff: { backgroundColor: colors.pageMuted, borderColor: colors.hairline },
  cardOn: { backgroundColor: menuColors.offerOn, borderColor: menuColors.inStock },
  title: { ...bodyFont(800), fontSize: type[15].size, marginBottom: space[10] },
  row: { flexDirection: 'row', gap: space[12] },
  half: { flex: 1, minWidth: 0 },
  error: { ...bodyFont(500), fontSize: type[12].size, color: colors.error, marginTop: space[6] },
  sentence: {
    ...bodyFont(500),
    fontSize: type[12.5].size,
    lineHeight: type[12.5].line,
    color: colors.muted,
    marginTop: space[8],
  },
});
