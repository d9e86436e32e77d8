/*
 * Renders the onboarding chips and section cards in their tinted states and measures how readable
 * they are. For a text or icon, the helpers take its own colour, find the nearest fill behind it
 * in the rendered tree and require a contrast ratio of at least 4.5 between the two.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { contrastRatio } from '@/testing/contrast';
import { renderWithTheme } from '@/testing/renderWithTheme';

import { FormChip } from './FormChip';
import { TimeChip } from './TimeChip';
import { VerticalCard } from './VerticalCard';

/**
 * Icons get their colour as a prop and texts get it from their style, so the prop is tried first.
 */
const colorOf = (element: ReactTestInstance): string =>
  (element.props.color as string | undefined) ??
  String(StyleSheet.flatten(element.props.style).color);

/** The nearest background drawn behind the element; the white page when there is none. */
function backgroundOf(element: ReactTestInstance): string {
  // The walk starts at the element itself, so a fill of its own wins over any further out.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof fill === 'string') return fill;
  }
  return '#FFFFFF';
}

function expectReadable(element: ReactTestInstance) {
  const ratio = contrastRatio(colorOf(element), backgroundOf(element));
  expect(ratio).toBeGreaterThanOrEqual(4.5);
}

describe('text on the form tints keeps 4.5:1', () => {
  it('a time chip', () => {
    renderWithTheme(
      <TimeChip
        time={{ hour: 11, minute: 0 }}
        label="Monday opens at"
        clock24
        onPress={jest.fn()}
      />,
    );
    expectReadable(screen.getByText('11:00'));
  });

  it('a selected choice chip and a selected filter chip with its tick', () => {
    renderWithTheme(
      <>
        <FormChip label="20 min" selected onPress={jest.fn()} />
        <FormChip label="Biryani" selected check onPress={jest.fn()} />
      </>,
    );
    expectReadable(screen.getByText('20 min'));
    expectReadable(screen.getByText('Biryani'));
    // The tick has no text to search for, so it is found by its icon name.
    expectReadable(screen.UNSAFE_getByProps({ name: 'check' }));
  });

  // Food and Grocery differ in accent and tick colour, and the status sets the label colour, so
  // the pairs are measured separately.
  it.each([
    { title: 'Food', status: 'approved', label: 'Approved' },
    { title: 'Grocery', status: 'approved', label: 'Approved' },
    { title: 'Grocery', status: 'pending', label: 'Awaiting approval' },
    { title: 'Food', status: 'pending', label: 'Awaiting approval' },
    { title: 'Grocery', status: 'rejected', label: 'Not approved' },
  ])('a selected $title card: its tick and "$label"', ({ title, status, label }) => {
    renderWithTheme(
      <VerticalCard
        emoji="🛒"
        title={title}
        subtitle="Kirana, supermarket"
        selected
        status={status}
        onChange={jest.fn()}
      />,
    );
    expectReadable(screen.getByText(label));
    expectReadable(screen.UNSAFE_getByProps({ name: 'check-box' }));
  });
});
