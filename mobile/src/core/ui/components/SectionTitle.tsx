import { StyleSheet, Text } from 'react-native';

import { headingFont, space, type } from '../tokens';

export interface SectionTitleProps {
  text: string;
  /** Space above the heading; 0 for the first heading of a page. */
  spaceAbove?: number;
}

/** A 16-point heading that opens a group of fields. */
export function SectionTitle({ text, spaceAbove = space[20] }: SectionTitleProps) {
  return (
    <Text accessibilityRole="header" style={[styles.title, { marginTop: spaceAbove }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...headingFont(700), fontSize: type[16].size, lineHeight: 18, marginBottom: space[10] },
});
