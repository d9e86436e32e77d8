import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '../testing/renderWithTheme';
import { FormScaffold } from './FormScaffold';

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

  it('read-only: shows the locked notice and no save button at all', () => {
    renderForm(true);

    expect(screen.getByText(LOCKED)).toBeOnTheScreen();
    expect(screen.getByText('Account number')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save & continue' })).toBeNull();
    expect(screen.queryByText('Save & continue')).toBeNull();
  });
});
