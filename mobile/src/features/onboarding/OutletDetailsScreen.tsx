/*
 * Edits what an outlet sells and how it is listed. The outer component waits for the outlet, then
 * mounts an inner form that copies the record once into local state, and its inputs write back to
 * that state through setState updates. Saving runs a local check first; only a state that passes
 * is turned into a request body and handed to the section-form hook, which also supplies the busy
 * flag. Local refusals and the hook's errors share one map keyed by backend field names such as
 * cost_for_two, so both kinds appear under the same fields.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cuisinesProvider } from '@/core/catalog';
import { useWatch } from '@/core/registry/queryProvider';
import {
  ErrorAnchor,
  FormScaffold,
  LabeledField,
  SectionTitle,
  SkeletonBox,
  TouchSwitch,
  VegMark,
} from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';
import { authProvider } from '@/core/session/AuthController';
import { phoneDigits } from '@/core/session/phoneRule';

import {
  addsSectionForReview,
  detailsBody,
  detailsCheck,
  initialDetails,
  maxCuisines,
  prepChoices,
  toggleCuisine,
  type DetailsState,
} from './detailsForm';
import { FormChip } from './FormChip';
import type { Outlet } from '@/core/outlet/Outlet';
import { closeForm, useSectionForm } from './SectionForm';
import { useOutlet } from '@/core/outlet/useOutlet';
import { VerticalCard } from './VerticalCard';

/** What the outlet sells and how customers see it. */
export function OutletDetailsScreen() {
  const outlet = useOutlet();
  // Null is passed on while the session has no data. A user that arrives after the form has
  // mounted no longer changes its fields, because they are filled only once.
  const user = useWatch(authProvider).data ?? null;
  // The form must not mount without an outlet, since its state is filled on its first render and
  // would keep whatever it got then. Both hooks stand above this return so that their order stays
  // the same on every render.
  if (!outlet) return null;
  // The initial state goes in as a function: useState calls it on the form's first render and
  // ignores the new closures that later renders pass.
  return <DetailsForm outlet={outlet} initial={() => initialDetails(outlet, user)} />;
}

function DetailsForm({ outlet, initial }: { outlet: Outlet; initial: () => DetailsState }) {
  // Filled once from the record; later answers do not overwrite what is being typed.
  const [state, setState] = useState(initial);
  const { busy, fieldErrors, setFieldErrors, saveSection } = useSectionForm();
  // Merges the patch into the state current at update time, not the one this render captured, so
  // two patches in one event both survive: set({ name }) followed by set({ phone }) keeps both.
  // The merge is shallow, so an array or object in a patch replaces the old one whole.
  const set = (patch: Partial<DetailsState>) => setState((current) => ({ ...current, ...patch }));
  // True whenever Food is ticked, with or without Grocery. It shows or hides the cost, pure-veg
  // and cuisine parts and picks the wording for the preparation time. Hiding a part does not clear
  // its values, so unticking Food and ticking it again brings back the cuisines chosen before.
  const food = state.sellsFood;

  const onSave = () => {
    // A refusal is a map of field errors and ends the save here, before any request goes out.
    const refused = detailsCheck(state);
    if (refused) {
      setFieldErrors(refused);
      return;
    }
    // The body is fixed from the state of this render, so typing that goes on while the request
    // runs does not alter what is sent.
    const body = detailsBody(state);
    // The press handler does not wait for the promise; this component follows the request through
    // busy and fieldErrors.
    void saveSection((repository) => repository.updateOutletDetails(body));
  };

  // Both cards share the error under sells_food, because the choice is refused as a pair. A card
  // shows a status only if the saved outlet already sells that section, so a newly ticked Grocery
  // has none. The name is the only field tied to isEditable; the others stay open on a locked
  // outlet.
  return (
    <FormScaffold
      title="Outlet details"
      subtitle="This is what customers see on your Tavoro listing."
      buttonLabel="Save & continue"
      busy={busy}
      onSave={onSave}
      onBack={closeForm}
      errors={fieldErrors}
      testID="details-form"
    >
      <SectionTitle text="What do you sell?" spaceAbove={0} />
      <ErrorAnchor error={Boolean(fieldErrors.sells_food)}>
        <VerticalCard
          emoji="🍔"
          title="Food"
          subtitle="Restaurant, café, cloud kitchen, sweet shop"
          selected={state.sellsFood}
          status={outlet.sellsFood ? outlet.foodStatus : null}
          onChange={(sellsFood) => set({ sellsFood })}
          testID="vertical-food"
        />
        <View style={styles.gap8} />
        <VerticalCard
          emoji="🛒"
          title="Grocery"
          subtitle="Kirana, supermarket, dairy, fruits & vegetables"
          selected={state.sellsGrocery}
          status={outlet.sellsGrocery ? outlet.groceryStatus : null}
          onChange={(sellsGrocery) => set({ sellsGrocery })}
          testID="vertical-grocery"
        />
        {fieldErrors.sells_food ? <Text style={styles.error}>{fieldErrors.sells_food}</Text> : null}
      </ErrorAnchor>
      {outlet.verticalNote ? (
        <Text style={styles.error}>{`Tavoro: ${outlet.verticalNote}`}</Text>
      ) : null}
      {addsSectionForReview(outlet, state) ? (
        <View style={styles.reviewNote}>
          <Text style={styles.reviewNoteText}>
            Tavoro will review the new section before customers can see it. Your current listing
            keeps running.
          </Text>
        </View>
      ) : null}
      <View style={styles.gap16} />

      <LabeledField
        label="Outlet / store name"
        hint="As on your signboard"
        value={state.name}
        onChangeText={(name) => set({ name })}
        error={fieldErrors.name}
        enabled={outlet.isEditable}
        capitalization="words"
      />
      <LabeledField
        label="Short description (optional)"
        hint="e.g. Slow-cooked Lucknowi biryani since 1998"
        value={state.description}
        onChangeText={(description) => set({ description })}
        error={fieldErrors.description}
        maxLines={3}
        maxLength={500}
      />
      <View style={styles.row}>
        <LabeledField
          label="Outlet phone"
          value={state.phone}
          onChangeText={(text) => set({ phone: phoneDigits(text) })}
          error={fieldErrors.phone}
          keyboard="phone"
          prefix="+91 "
          style={styles.cell}
        />
        {food ? (
          <LabeledField
            label="Cost for two"
            value={state.costForTwo}
            onChangeText={(costForTwo) => set({ costForTwo })}
            error={fieldErrors.cost_for_two}
            keyboard="number"
            prefix="₹ "
            style={styles.cell}
          />
        ) : null}
      </View>
      <LabeledField
        label="Email (optional)"
        value={state.email}
        onChangeText={(email) => set({ email })}
        error={fieldErrors.email}
        keyboard="email"
      />

      <SectionTitle
        text={food ? 'Average preparation time' : 'Time to pack an order'}
        spaceAbove={space[4]}
      />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {prepChoices.map((minutes) => (
          <FormChip
            key={minutes}
            label={`${minutes} min`}
            selected={state.prepMinutes === minutes}
            onPress={() => set({ prepMinutes: minutes })}
            testID={`prep-${minutes}`}
          />
        ))}
      </View>

      {food ? (
        <>
          {/* The whole row, texts included, is the switch's touch area. */}
          <TouchSwitch
            value={state.pureVeg}
            onValueChange={(pureVeg) => set({ pureVeg })}
            color={colors.vegGreen}
            label="Pure veg"
            style={styles.switchRow}
            testID="pure-veg"
          >
            <View style={styles.switchTexts}>
              <View style={styles.switchTitle}>
                <VegMark isVeg size={14} />
                <Text style={styles.switchTitleText}>Pure veg</Text>
              </View>
              <Text style={styles.switchSubtitle}>
                Only vegetarian dishes can be added to your menu
              </Text>
            </View>
          </TouchSwitch>
          <ErrorAnchor error={Boolean(fieldErrors.cuisine_ids)}>
            <SectionTitle text={`Cuisines (${state.cuisineIds.length}/${maxCuisines})`} />
            {fieldErrors.cuisine_ids ? (
              <Text style={styles.cuisineError}>{fieldErrors.cuisine_ids}</Text>
            ) : null}
            <CuisineChips
              selected={state.cuisineIds}
              onToggle={(id) =>
                setState((s) => ({ ...s, cuisineIds: toggleCuisine(s.cuisineIds, id) }))
              }
            />
          </ErrorAnchor>
        </>
      ) : null}
    </FormScaffold>
  );
}

/**
 * Watches the catalogue itself, so loading or failure replaces only the chips and leaves the rest
 * of the form in place. It keeps no selection: a press just reports the id, and the parent applies
 * the limit through toggleCuisine. With six of six chosen, pressing a seventh changes nothing,
 * while pressing a chosen one gives 5/6.
 */
function CuisineChips({
  selected,
  onToggle,
}: {
  /**
   * An id that the catalogue lacks draws no chip here but still counts in the parent's heading.
   */
  selected: readonly number[];
  onToggle: (id: number) => void;
}) {
  const cuisines = useWatch(cuisinesProvider);
  // An error is shown only when there is nothing else to draw; one that comes while data is held
  // leaves the chips up.
  if (cuisines.isError && !cuisines.data) {
    return <Text style={styles.loadError}>{cuisines.error.message}</Text>;
  }
  // An empty array is still data: it passes this check and draws no chips, so the skeleton stands
  // for loading alone.
  if (!cuisines.data) return <SkeletonBox height={90} radius={12} />;
  return (
    <View style={styles.chips} testID="cuisine-chips">
      {cuisines.data.map((cuisine) => (
        <FormChip
          key={cuisine.id}
          label={cuisine.name}
          check
          selected={selected.includes(cuisine.id)}
          onPress={() => onToggle(cuisine.id)}
          testID={`cuisine-${cuisine.id}`}
        />
      ))}
    </View>
  );
}

/**
 * With flex 1 on both cells, phone and cost for two split their row evenly, and the phone takes
 * the full width once the cost is hidden.
 */
const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap16: { height: 16 },
  error: { ...bodyFont(500), fontSize: type[12.5].size, color: colors.error, marginTop: space[6] },
  reviewNote: {
    backgroundColor: colors.pendingTint,
    borderRadius: 12,
    padding: space[12],
    marginTop: space[8],
  },
  reviewNoteText: { ...bodyFont(600), fontSize: type[12.5].size, lineHeight: type[12.5].line },
  row: { flexDirection: 'row', gap: space[12] },
  cell: { flex: 1, minWidth: 0 },
  // No row gap: each chip's 48-high tap area already keeps 12 between the drawn chips.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space[8] },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space[12],
    paddingVertical: space[8],
  },
  switchTexts: { flex: 1, marginRight: space[12] },
  switchTitle: { flexDirection: 'row', alignItems: 'center', gap: space[8] },
  switchTitleText: { ...bodyFont(700), fontSize: type[15].size },
  switchSubtitle: {
    ...bodyFont(500),
    fontSize: type[12.5].size,
    color: colors.muted,
    marginTop: space[2],
  },
  cuisineError: {
    ...bodyFont(500),
    fontSize: type[12.5].size,
    color: colors.error,
    marginTop: space[8],
  },
  loadError: { ...bodyFont(500), fontSize: type[13].size, color: colors.error },
});
