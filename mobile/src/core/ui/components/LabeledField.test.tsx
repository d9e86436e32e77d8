/*
 * Types into the labelled input as a user would, then reads back its shown value, its error and
 * whether it is enabled. The input is controlled, so the tests render it through a small stateful
 * wrapper that hands each change back as the next value.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { LabeledField, type LabeledFieldProps } from './LabeledField';

type FieldProps = Omit<LabeledFieldProps, 'value' | 'onChangeText'> & { initial?: string };

// A screen owns the text; this stands in for it.
function Field({ initial = '', ...props }: FieldProps) {
  const [value, setValue] = useState(initial);
  return <LabeledField {...props} value={value} onChangeText={setValue} />;
}

describe('LabeledField', () => {
  it('takes no more characters once full and shows no counter', async () => {
    const user = userEvent.setup();
    renderWithTheme(<Field label="Pincode" keyboard="number" maxLength={6} />);
    const input = screen.getByLabelText('Pincode');

    // Eight digits go in against a limit of six, so the trailing 99 must be dropped.
    await user.type(input, '56003499');

    expect(input).toHaveDisplayValue('560034');
    // The pattern would match a counter such as "6/6" or "6 / 6"; queryByText returns null when
    // nothing matches, where getByText would throw.
    expect(screen.queryByText(/\d+\s*\/\s*6/)).toBeNull();
  });

  it('keeps the prefix out of the value and shows the error under the input', async () => {
    const user = userEvent.setup();
    renderWithTheme(
      <Field label="Outlet phone" keyboard="phone" prefix="+91 " error="Enter a valid number" />,
    );
    const input = screen.getByLabelText('Outlet phone');

    await user.type(input, '98');

    expect(input).toHaveDisplayValue('98');
    // Text queries trim whitespace by default, so the prefix "+91 " is found as "+91".
    expect(screen.getByText('+91')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid number')).toBeOnTheScreen();
  });

  it('cannot be typed into when disabled', async () => {
    const user = userEvent.setup();
    renderWithTheme(<Field label="PAN" initial="ABCDE1234F" enabled={false} />);
    const input = screen.getByLabelText('PAN');

    await user.type(input, 'X');

    expect(input).toHaveDisplayValue('ABCDE1234F');
    expect(input).not.toBeEnabled();
  });
});
