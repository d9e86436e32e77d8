/*
 * Checks that `optionErrors` turns backend field paths into the keys of the edited groups and
 * choices, and drops paths that name none of them.
 */
import { DraftGroups, optionErrors } from './draftGroups';
import { MenuItemSchema } from './menuRecord';
import { makeItem } from './testing';

const choice = (name: string, price: number) => ({ name, price, in_stock: true });

describe('optionErrors', () => {
  // The add-on group comes first on purpose: only the reordering in `written` makes index 0 mean
  // the sizes.
  const groups = new DraftGroups(
    MenuItemSchema.parse(
      makeItem({
        option_groups: [
          { name: 'Dips', type: 'addon', max_select: 1, options: [choice('Mint', 10)] },
          {
            name: 'Size',
            type: 'variant',
            max_select: 1,
            options: [choice('Half', 120), choice('Full', 180)],
          },
        ],
      }),
    ),
  );
  // Sent sizes first, whatever order the item had them in.
  const [size, dips] = groups.written;

  // Both index spellings must reach "Full", the second size. `max_select` belongs to no choice,
  // and index 7 lies beyond the two sizes, so both fall back to the group's key.
  it.each([
    { field: 'option_groups.0.options.1.price', key: () => size.options[1].key },
    { field: 'option_groups[0].options[1].price', key: () => size.options[1].key },
    { field: 'option_groups.1.options.0.name', key: () => dips.options[0].key },
    { field: 'option_groups.1.max_select', key: () => dips.key },
    { field: 'option_groups.0.options.7.price', key: () => size.key },
  ])('$field names its group or choice', ({ field, key }) => {
    expect(optionErrors({ [field]: 'Refused' }, groups.written)).toEqual({ [key()]: 'Refused' });
  });

  // In turn: no group index, an index past the two groups, and a field outside the groups.
  it.each(['option_groups', 'option_groups.5.name', 'price'])('leaves %s out', (field) => {
    expect(optionErrors({ [field]: 'Refused' }, groups.written)).toEqual({});
  });
});
