import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useWatch } from '@/core/registry/queryProvider';
import { FormScaffold, SkeletonBox } from '@/core/ui/components';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';
import { useOutlet } from '@/core/outlet/useOutlet';

import { useConfirm } from './confirm';
import { FoodForm } from './FoodForm';
import { GroceryForm } from './GroceryForm';
import { menuProvider } from './menuProvider';
import type { MenuCategory, MenuItem } from './menuRecord';
import { useItemEditor } from './useItemEditor';

export interface ItemEditorProps {
  /** The categories of one vertical, never empty; the first decides food or grocery. */
  categories: readonly MenuCategory[];
  item: MenuItem | null;
}

/** Adds or changes one dish (food form) or one packed product (grocery form). */
export function ItemEditor({ categories, item }: ItemEditorProps) {
  const editor = useItemEditor(categories, item);
  const outlet = useOutlet();
  const { confirm, dialog } = useConfirm();
  const editing = item !== null;
  const { grocery } = editor;
  const title = grocery
    ? editing
      ? 'Edit product'
      : 'Add product'
    : editing
      ? 'Edit item'
      : 'Add item';
  const button = editing ? 'Save changes' : grocery ? 'Add to store' : 'Add to menu';
  const askDelete = async () => {
    if (item && (await confirm(`Delete ${item.name}?`))) void editor.remove();
  };

  return (
    <FormScaffold
      title={title}
      onSave={editor.save}
      busy={editor.saving}
      buttonLabel={button}
      testID="item-editor"
    >
      {grocery ? (
        <GroceryForm editor={editor} outlet={outlet} onDelete={askDelete} />
      ) : (
        <FoodForm editor={editor} outlet={outlet} onDelete={askDelete} />
      )}
      {dialog}
    </FormScaffold>
  );
}

/**
 * The route /menu/item: `vertical` and, for an existing item, `item` (its id) come in the
 * address; the categories and the item are read from the menu the screen showed.
 */
export function ItemEditorRoute() {
  const params = useLocalSearchParams<{ vertical?: string; item?: string }>();
  const vertical = params.vertical === 'grocery' ? 'grocery' : 'food';
  const menu = useWatch(menuProvider);
  const categories = (menu.data ?? []).filter((category) => category.vertical === vertical);
  const itemId = params.item ? Number(params.item) : null;
  const found =
    itemId === null
      ? null
      : (categories.flatMap((category) => category.items).find((entry) => entry.id === itemId) ??
        null);
  // A delete reloads the menu before the editor closes: keep the item it opened with, or the
  // editor would be swapped for the "no longer on the menu" page and never close.
  const [opened, setOpened] = useState<MenuItem | null>(null);
  if (found && found !== opened) setOpened(found);
  const item = found ?? (opened?.id === itemId ? opened : null);

  if (!menu.data) {
    return (
      <FormScaffold
        title={vertical === 'grocery' ? 'Product' : 'Item'}
        onSave={() => {}}
        readOnly
        buttonLabel=""
      >
        {menu.isError ? (
          <Text style={styles.message}>{(menu.error as Error).message}</Text>
        ) : (
          <View style={styles.loading}>
            <SkeletonBox height={170} radius={18} />
            <SkeletonBox height={56} radius={14} />
          </View>
        )}
      </FormScaffold>
    );
  }
  if (categories.length === 0 || (itemId !== null && !item)) {
    return (
      <View style={styles.gone}>
        <Text style={styles.goneTitle}>
          {categories.length === 0 ? 'Add a category first' : 'This item is no longer on the menu'}
        </Text>
        <Button
          // Opened from an address with nothing under it: home is the menu's parent.
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/home'))}
          textColor={colors.brand}
        >
          Back to menu
        </Button>
      </View>
    );
  }
  return <ItemEditor key={itemId ?? 'new'} categories={categories} item={item} />;
}

const styles = StyleSheet.create({
  loading: { gap: space[16] },
  message: { ...bodyFont(500), fontSize: type[14].size, color: colors.muted },
  gone: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[24],
    gap: space[12],
  },
  goneTitle: { ...headingFont(700), fontSize: type[18].size, textAlign: 'center' },
});
