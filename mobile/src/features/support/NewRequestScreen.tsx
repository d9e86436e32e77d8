/*
 * Draws the form that opens a support ticket and joins it to the ticket query and to the hook that
 * holds the form's state. The topics come from the same provider as the ticket list, so a single
 * load serves both pages. The hook keeps the topic, the texts, the busy flag and the field errors,
 * and is given the topics plus a callback that receives the new ticket's id. That callback has the
 * list fetched again and puts the ticket's page in place of the form. The topic area changes with
 * the state of the query, while the two text fields are drawn throughout.
 */
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiError } from '@/core/api/ApiError';
import { invalidate, useWatch } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { FormScaffold, LabeledField, SectionTitle, showSnack } from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { ticketsProvider } from './tickets';
import { noTopicMessage, useNewRequest } from './useNewRequest';

/**
 * With no page to go back to, `router.back()` would have nowhere to lead, so the ticket list takes
 * the form's place instead.
 */
function close() {
  if (router.canGoBack()) router.back();
  else router.replace('/home/support');
}

/** Opening a ticket: a topic, a subject and what happened. */
export function NewRequestScreen() {
  const registry = useRegistry();
  const query = useWatch(ticketsProvider);
  // Empty while loading and after a failed load too, so the hook must cope with having no topics
  // at first.
  const categories = query.data?.categories ?? [];
  const form = useNewRequest(categories, (id) => {
    // Not awaited: the move to the thread need not wait for the list.
    void invalidate(registry, ticketsProvider);
    // The form gives way to the new ticket's thread; back from it is the list, fetched again.
    router.replace({ pathname: '/home/support/[id]', params: { id: String(id) } });
  });

  let topics;
  // Topics in hand come first, so if the query still holds them when a later fetch fails, the
  // vendor keeps the chips and can go on.
  if (categories.length > 0) {
    topics = (
      <View style={styles.chips} role="radiogroup" accessibilityLabel="Topic">
        {categories.map(([code, label]) => (
          <TopicChip
            key={code}
            label={label}
            selected={code === form.topic}
            onPress={() => form.setTopic(code)}
          />
        ))}
      </View>
    );
  } else if (query.data || query.isError) {
    // No topic to choose: the list could not be loaded, or it came without topics.
    const message =
      query.error instanceof ApiError
        ? query.error.message
        : 'The topics could not be loaded. Please try again.';
    // An `ApiError` brings its own message; a list that loaded without topics has no such error
    // and gets the general text. Retry invalidates the provider watched above, so the new result
    // comes back through `query` and picks the branch again.
    topics = (
      <View style={styles.topicFailure}>
        <Text style={styles.failure}>{message}</Text>
        <Button
          mode="text"
          textColor={colors.brand}
          onPress={() => void invalidate(registry, ticketsProvider)}
          style={styles.retry}
        >
          Retry
        </Button>
      </View>
    );
  } else {
    // Neither data nor an error yet: the first load is still running.
    topics = <ActivityIndicator color={colors.brand} accessibilityLabel="Loading topics" />;
  }

  return (
    <FormScaffold
      title="New request"
      buttonLabel="Send"
      busy={form.busy}
      onSave={() => {
        // Without a topic nothing is sent. The texts are not checked here; what is wrong with them
        // comes back through `form.fieldErrors` and shows under each field.
        if (form.topic === null) showSnack(noTopicMessage, true);
        else form.send();
      }}
      onBack={close}
      errors={form.fieldErrors}
      testID="new-request-form"
    >
      <SectionTitle text="Topic" spaceAbove={0} />
      {topics}
      {form.fieldErrors.category ? (
        <Text style={styles.error}>{form.fieldErrors.category}</Text>
      ) : null}
      <View style={styles.gap} />
      <LabeledField
        label="Subject"
        value={form.subject}
        onChangeText={form.setSubject}
        maxLength={240}
        capitalization="none"
        error={form.fieldErrors.subject}
        testID="request-subject"
      />
      <LabeledField
        label="Tell us what happened"
        value={form.message}
        onChangeText={form.setMessage}
        maxLines={6}
        maxLength={4000}
        error={form.fieldErrors.message}
        testID="request-message"
      />
    </FormScaffold>
  );
}

/**
 * Keeps no state of its own: the parent compares each code with `form.topic`, so choosing one chip
 * unchecks the previous one.
 */
function TopicChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The checked state is given twice, as `accessibilityState` and as `aria-checked`; change both
  // together or they will disagree.
  return (
    <Pressable
      onPress={onPress}
      style={styles.target}
      role="radio"
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
    >
      {/* The drawn chip is 36 high; the tap area around it is the full 48. */}
      <View style={[styles.chip, selected ? styles.selected : styles.idle]}>
        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `rowGap` is 0 because the tap areas already space the rows: a 36-high chip centred in a 48-high
 * target leaves 6 above and 6 below, so wrapped rows of chips sit 12 apart.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space[8], rowGap: 0 },
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: space[12],
    borderRadius: 10,
    borderWidth: 1,
  },
  idle: { backgroundColor: colors.white, borderColor: colors.hairline },
  selected: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  chipText: { ...bodyFont(700), fontSize: type[13].size },
  chipTextSelected: { color: colors.brandOnTint },
  gap: { height: 18 },
  topicFailure: { alignItems: 'flex-start' },
  failure: { ...bodyFont(500), fontSize: type[14].size, color: colors.muted },
  retry: { minHeight: 48, justifyContent: 'center', marginLeft: -space[12] },
  error: {
    ...bodyFont(500),
    fontSize: type[12].size,
    color: colors.error,
    marginTop: space[2],
    marginLeft: space[2],
  },
});
