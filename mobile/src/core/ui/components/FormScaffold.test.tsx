/*
 * Checks the form page in two parts: what it shows when editable or read-only, and where it
 * scrolls after a refused save. The scrolling tests replace measureLayout with a table of
 * positions and watch scrollTo, so the expected offsets follow from plain numbers. The body's size
 * and scroll position are sent as events, since Jest lays nothing out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { ErrorAnchor } from './ErrorAnchor';
import { FormScaffold } from './FormScaffold';
import { LabeledField } from './LabeledField';
import { useSnackStore } from './showSnack';

const LOCKED = 'These details are verified and locked. To change them, contact partner support.';

function renderForm(readOnly: boolean, onSave = jest.fn()) {
  renderWithTheme(
    <FormScaffold
      title="Bank account"
      subtitle="Weekly payouts are sent here."
      buttonLabel="Save & continue"
      onSave={onSave}
      onBack={jest.fn()}
      readOnly={readOnly}
    >
      <Text>Account number</Text>
    </FormScaffold>,
  );
  return onSave;
}

describe('FormScaffold', () => {
  it('shows the fields and a save button that saves', () => {
    const onSave = renderForm(false);

    expect(screen.getByText('Bank account')).toBeOnTheScreen();
    expect(screen.getByText('Weekly payouts are sent here.')).toBeOnTheScreen();
    expect(screen.getByText('Account number')).toBeOnTheScreen();
    expect(screen.queryByText(LOCKED)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Save & continue' }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('lifts message bars above its save bar while it is shown', () => {
    renderForm(false);
    fireEvent(screen.getByTestId('form-scaffold-save-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 560, width: 360, height: 80 } },
    });
    // The clearance is the bar's height, 80, not its position. The store outlives the page, so
    // unmounting has to put it back to 0, or message bars on the next page would float above a bar
    // that is gone.
    expect(useSnackStore.getState().clearance).toBe(80);
    screen.unmount();
    expect(useSnackStore.getState().clearance).toBe(0);
  });

  it('read-only: shows the locked notice and no save button at all', () => {
    renderForm(true);

    expect(screen.getByText(LOCKED)).toBeOnTheScreen();
    expect(screen.getByText('Account number')).toBeOnTheScreen();
    // Looked up both as a button and as plain text, so a disabled button or a bare label left
    // behind would fail as well.
    expect(screen.queryByRole('button', { name: 'Save & continue' })).toBeNull();
    expect(screen.queryByText('Save & continue')).toBeNull();
  });
});

describe('FormScaffold after a refused save', () => {
  // Where each block sits in the scrolled content (Jest draws no layout of its own).
  const tops: Record<string, number> = {
    'name-block': 40,
    'sections-anchor': 300,
    'cuisines-anchor': 900,
    'phone-block': 1200,
  };
  let scrollTo: jest.SpyInstance;
  let measureLayout: jest.SpyInstance;

  beforeEach(() => {
    // Both are shared mocks of React Native's Jest preset: start each test afresh.
    measureLayout = jest
      .spyOn(View.prototype as unknown as { measureLayout: () => void }, 'measureLayout')
      .mockImplementation(function (this: { props: { testID?: string } }, ...args: unknown[]) {
        // Follows the argument order of View.measureLayout: the content view first, then the
        // success callback. The mock is a plain function, not an arrow, because it needs this, the
        // view being measured, to find its row by testID. A view not in the table measures as
        // being at 0.
        const onSuccess = args[1] as (x: number, y: number, w: number, h: number) => void;
        onSuccess(0, tops[this.props.testID ?? ''] ?? 0, 320, 80);
      });
    scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    scrollTo.mockClear();
  });
  afterEach(() => {
    // Without the reset, the positions of this table would go on answering in whatever test uses
    // the shared mock next.
    measureLayout.mockReset();
    scrollTo.mockReset();
  });

  /** A form whose save is refused with the errors given, as a screen would set them. */
  function RefusingForm({ refusal }: { refusal: Partial<Record<string, string>> }) {
    // Starts empty, and a save stores a copy of the refusal. The copy matters for a repeated
    // refusal: React skips a state update that sets the very same object, so the page would never
    // hear of the second one.
    const [errors, setErrors] = useState<Partial<Record<string, string>>>({});
    return (
      <FormScaffold
        title="Outlet details"
        buttonLabel="Save & continue"
        onSave={() => setErrors({ ...refusal })}
        onBack={jest.fn()}
        errors={errors}
      >
        <LabeledField
          label="Name"
          value=""
          onChangeText={jest.fn()}
          error={errors.name}
          testID="name"
        />
        <ErrorAnchor error={Boolean(errors.sells_food)} testID="sections-anchor">
          {errors.sells_food ? <Text>{errors.sells_food}</Text> : null}
        </ErrorAnchor>
        <ErrorAnchor error={Boolean(errors.cuisine_ids)} testID="cuisines-anchor">
          {errors.cuisine_ids ? <Text>{errors.cuisine_ids}</Text> : null}
        </ErrorAnchor>
        <LabeledField
          label="Phone"
          value=""
          onChangeText={jest.fn()}
          error={errors.phone}
          testID="phone"
        />
      </FormScaffold>
    );
  }

  function renderRefusing(refusal: Partial<Record<string, string>>, scrolledTo = 0) {
    renderWithTheme(<RefusingForm refusal={refusal} />);
    const body = screen.getByTestId('form-scaffold-body');
    // Together these events put 500 points of content in view, starting at scrolledTo. Both are
    // sent before the save, so the page knows its visible part when the errors arrive.
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
    fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: scrolledTo } } });
  }

  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save & continue' }));

  it.each([
    {
      name: 'the highest field in error, whatever order the errors come in',
      refusal: { phone: 'Enter a valid number', cuisine_ids: 'Pick at least one cuisine' },
      scrolledTo: 0,
      expected: 884,
    },
    {
      name: 'a field above the part in view',
      refusal: { name: 'Enter the name' },
      scrolledTo: 700,
      expected: 24,
    },
  ])('scrolls to $name', async ({ refusal, scrolledTo, expected }) => {
    renderRefusing(refusal, scrolledTo);
    save();
    // The target is 16 points above the block. Cuisines at 900 gives 884, chosen over the phone at
    // 1200 although the phone comes first in the refusal. The name at 40 gives 24, reached by
    // scrolling up from 700. Waiting is needed because the measurements come back through
    // promises.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: expected, animated: true }));
  });

  it('scrolls again on the next refusal with the same errors', async () => {
    renderRefusing({ cuisine_ids: 'Pick at least one cuisine' });
    save();
    // The first scroll has to arrive before the second save, so that the count of two stands for
    // two separate refusals.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledTimes(1));
    save();
    await waitFor(() => expect(scrollTo).toHaveBeenCalledTimes(2));
  });

  it.each([
    { name: 'the field in error is in view already', refusal: { sells_food: 'Choose one' } },
    { name: 'no field shows the errors', refusal: { latitude: 'Pin the outlet' } },
  ])('stays where it is when $name', async ({ refusal }) => {
    // With nothing scrolled, the view covers 0 to 500 and the sections block lies at 300 to 380,
    // wholly inside it. For latitude no anchor reports an error, so there is no block to measure.
    renderRefusing(refusal);
    save();
    // Measuring answers at once here; give the page's effect a turn to act on it.
    await act(async () => {});
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
