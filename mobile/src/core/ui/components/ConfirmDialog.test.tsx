/*
 * Drives the dialog through its props and taps as a calling screen would, and checks which answers
 * reach onAnswer. The mock only records and closes nothing, so the dialog stays up after an answer
 * and further taps can be tried on it. Its call list is compared whole, which catches an extra
 * answer as well as a wrong one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { portalLayerCount } from '@/testing/portalLayers';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

function renderDialog(props: Partial<ConfirmDialogProps> = {}) {
  const onAnswer = jest.fn();
  const all: ConfirmDialogProps = {
    visible: true,
    title: 'Delete Dal?',
    confirmLabel: 'Delete',
    onAnswer,
    confirmTestID: 'confirm',
    ...props,
  };
  const view = renderWithTheme(<ConfirmDialog {...all} />);
  // Each rerender starts from the first props, not from those of the rerender before, and keeps
  // the same onAnswer.
  const rerender = (more: Partial<ConfirmDialogProps>) =>
    view.rerender(<ConfirmDialog {...all} {...more} />);
  return { onAnswer, rerender };
}

describe('ConfirmDialog', () => {
  it('is in the portal host only while shown', () => {
    const { rerender } = renderDialog({ visible: false });
    expect(portalLayerCount()).toBe(0);
    rerender({ visible: true });
    expect(screen.getByText('Delete Dal?')).toBeOnTheScreen();
    expect(portalLayerCount()).toBe(1);
    rerender({ visible: false });
    expect(portalLayerCount()).toBe(0);
  });

  it.each([
    { name: '"Delete" answers yes', press: () => screen.getByText('Delete'), yes: true },
    { name: '"Cancel" answers no', press: () => screen.getByText('Cancel'), yes: false },
    {
      name: 'a tap outside answers no',
      press: () => screen.getByLabelText('Close modal'),
      yes: false,
    },
  ])('$name, once however quickly it is tapped again', ({ press, yes }) => {
    const { onAnswer } = renderDialog();
    fireEvent.press(press());
    fireEvent.press(press());
    // The third tap is on "Delete" even in the rows that answer no: the first answer blocks a
    // different one too, not just its own repeat.
    fireEvent.press(screen.getByText('Delete'));
    expect(onAnswer.mock.calls).toEqual([[yes]]);
  });

  it('while busy spins on the confirm button, takes no answer, and takes one again after', () => {
    const { onAnswer, rerender } = renderDialog({ message: 'Gone for good.' });
    expect(screen.getByText('Gone for good.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Delete'));
    // Going busy and then idle is what clears the answered mark. The taps below are refused while
    // busy, and the "Cancel" after the spell adds false to the earlier true.
    rerender({ busy: true });

    const confirm = screen.getByTestId('confirm');
    expect(within(confirm).getByRole('progressbar')).toBeOnTheScreen();
    expect(confirm).toBeDisabled();
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(onAnswer.mock.calls).toEqual([[true]]);

    // Still shown once the request failed: the vendor may answer again.
    rerender({ busy: false });
    fireEvent.press(screen.getByText('Cancel'));
    expect(onAnswer.mock.calls).toEqual([[true], [false]]);
  });

  it('gives its actions a touch target 48 high', () => {
    renderDialog();
    for (const label of ['Cancel', 'Delete']) {
      const button = screen.getByRole('button', { name: label });
      // The minimum height is set on the button's content, not on the button itself, so the tree
      // under it is searched. Several nodes may carry the same style, hence at least one match.
      const content = button.findAll(
        (node) => StyleSheet.flatten(node.props.style)?.minHeight === 48,
      );
      expect(content.length).toBeGreaterThan(0);
    }
  });
});
