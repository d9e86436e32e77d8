import { useState } from 'react';
import {
  FlatList,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

type Props<T> = FlatListProps<T> & { stickyHeaderIndices?: number[] };

/**
 * A list like the app's: rows drawn in place, plus, once the list has scrolled, a pinned copy of
 * the first sticky row drawn over it (told apart by `target`, as the real list does).
 */
export function FlashList<T>({
  stickyHeaderIndices = [],
  onScroll,
  renderItem,
  ...rest
}: Props<T>) {
  const [scrolled, setScrolled] = useState(false);
  const index = stickyHeaderIndices[0];
  const item = index === undefined ? undefined : rest.data?.[index];
  const draw = (info: ListRenderItemInfo<T>, target: string) =>
    renderItem?.({ ...info, target } as ListRenderItemInfo<T>) ?? null;
  return (
    <View style={{ flex: 1 }}>
      {scrolled && item !== undefined && index !== undefined
        ? draw({ item, index, separators: undefined as never }, 'StickyHeader')
        : null}
      <FlatList
        {...rest}
        renderItem={(info) => draw(info, 'Cell')}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          setScrolled(event.nativeEvent.contentOffset.y > 0);
          onScroll?.(event);
        }}
      />
    </View>
  );
}
