/*
 * Runs the item editor as a vendor would: each test renders it, scripts the backend's answers,
 * types and taps, then checks the requests sent, the messages shown and whether the screen closed.
 * The API and the photo pickers are fakes that record their calls, and the router is mocked, so
 * leaving the editor shows up as a call to `router.back`. Answers must be set before the tap that
 * triggers the request. Most tests render the editor directly with its categories and item; the
 * route test goes through the URL parameters and the loaded menu instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { serverFaultMessage } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { answerPhotoSource } from '@/core/upload/photoSource';

import { ItemEditor, ItemEditorRoute } from './ItemEditor';
import { menuProvider } from './menuProvider';
import { MenuCategorySchema, MenuItemSchema } from './menuRecord';
import { makeCategory, makeItem, renderMenu } from './testing';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock". The object is read when the hook is called, so a test can fill it
 * in before rendering.
 */
const mockParams: { vertical?: string; item?: string } = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
  useLocalSearchParams: () => mockParams,
}));

/**
 * Parsed through the schema, so the editor gets a category in the form the app reads it rather
 * than the raw backend one.
 */
const starters = MenuCategorySchema.parse(makeCategory());
const dairy = MenuCategorySchema.parse(
  makeCategory({ id: 20, name: 'Dairy', vertical: 'grocery', grocery_category_id: 1 }),
);

/**
 * Takes the first match, because labels such as "Option 1 price" occur once per option group. With
 * sizes present, that is the size group's input.
 */
function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getAllByLabelText(label)[0], text);
}

// The mock is shared by all tests here. Without clearing its calls, the checks that the editor
// stayed open would see a `back` from an earlier test.
beforeEach(() => jest.mocked(router.back).mockClear());

describe('ItemEditor (food)', () => {
  it('adds a dish with sizes, an add-on group, an offer and a photo', async () => {
    const { api, pickers } = renderMenu(<ItemEditor categories={[starters]} item={null} />, {
      outlet: { commission_percent: 18 },
    });
    // The id 5 in this answer is what the photo upload's path has to use, since a new item has no
    // id until it is created.
    api.answer('POST', '/vendor/menu/items', { data: makeItem({ id: 5 }) });
    api.answer('UPLOAD', '/vendor/menu/items/5/image', { message: 'ok' });

    // The spaces around the name are deliberate: the body below expects it trimmed.
    typeInto('Item name', '  Paneer Tikka ');
    fireEvent.press(screen.getByText('Add sizes (e.g. Half / Full, Regular / Large)'));
    typeInto('Option 1 price', '120');
    typeInto('Option 2 price', '180');
    // The changed label shows that the single price field has given way to the sizes.
    expect(screen.getByText('Price (from sizes)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Add an add-on group (e.g. Extra toppings, Dips)'));
    // The second "Option 1" inputs are the add-on group's.
    fireEvent.changeText(screen.getAllByLabelText('Option 1 name')[1], 'Mint dip');
    fireEvent.changeText(screen.getAllByLabelText('Option 1 price')[1], '15');
    // A dropdown's accessibility label contains its current choice, so the control is found by "No
    // offer" here. Only the bought count is picked; the free count of 1 in the body below comes
    // without a tap.
    fireEvent.press(screen.getByLabelText('Customer buys: No offer'));
    fireEvent.press(await screen.findByText('2'));

    // Set before the tile is tapped, so the fake picker has a file to return once the source is
    // chosen.
    pickers.imageAnswer = 'file:///cache/paneer.jpg';
    fireEvent.press(screen.getByTestId('photo-tile'));
    // Tapping the tile asks where the photo should come from; this answers that question in place
    // of the sheet.
    act(() => answerPhotoSource('gallery'));
    await screen.findByTestId('photo-tile-image');
    expect(pickers.calls).toEqual(['image gallery 1000 0.85']);

    fireEvent.press(screen.getByTestId('item-editor-save'));
    expect(await screen.findByText('Item added')).toBeOnTheScreen();
    // The price is the lowest size, 120 out of 120 and 180. The untouched description goes out as
    // null and the untouched packaging charge as 0. The add-on group carries `max_select`, the
    // size group does not.
    expect(api.sent.find((r) => r.method === 'POST')?.body).toEqual({
      menu_category_id: 10,
      name: 'Paneer Tikka',
      description: null,
      price: 120,
      food_type: 'veg',
      is_bestseller: false,
      in_stock: true,
      packaging_charge: 0,
      option_groups: [
        {
          name: 'Size',
          type: 'variant',
          options: [
            { name: 'Half', price: 120, in_stock: true },
            { name: 'Full', price: 180, in_stock: true },
          ],
        },
        {
          name: 'Add extras',
          type: 'addon',
          max_select: 1,
          options: [{ name: 'Mint dip', price: 15, in_stock: true }],
        },
      ],
      offer_buy: 2,
      offer_get: 1,
    });
    expect(api.sent.find((r) => r.method === 'UPLOAD')?.body).toEqual({
      image: 'file:///cache/paneer.jpg',
    });
    // The picked file is released only after the upload has gone through; the next test but one
    // covers the failing case.
    expect(pickers.calls).toEqual(['image gallery 1000 0.85', 'release file:///cache/paneer.jpg']);
    expect(router.back).toHaveBeenCalled();
  });

  it('shows a refusal under each field, keeps what was typed, and clears it on the next save', async () => {
    const { api } = renderMenu(<ItemEditor categories={[starters]} item={null} />);
    // One scripted route gives both answers: a refusal on the first save, and a created item once
    // the flag is turned off.
    let refuse = true;
    api.answer('POST', '/vendor/menu/items', async () => {
      if (refuse) {
        throw new ApiError('Please check the highlighted fields', 422, {
          name: 'Name is required',
          price: 'Price must be above 0',
          offer_get: 'Choose how many are free',
        });
      }
      return { data: makeItem({ id: 6 }) };
    });

    // Typed only to show that a refused save does not reset the form.
    typeInto('Description (optional)', 'Smoky');
    fireEvent.press(screen.getByTestId('item-editor-save'));
    expect(await screen.findByText('Name is required')).toBeOnTheScreen();
    expect(screen.getByText('Price must be above 0')).toBeOnTheScreen();
    expect(screen.getByText('Choose how many are free')).toBeOnTheScreen();
    expect(screen.getByText('Please check the highlighted fields')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Smoky')).toBeOnTheScreen();
    expect(router.back).not.toHaveBeenCalled();

    refuse = false;
    fireEvent.press(screen.getByTestId('item-editor-save'));
    // The refusal's texts must be gone after the second save, although the name was never changed.
    await waitFor(() => expect(screen.queryByText('Name is required')).toBeNull());
    expect(await screen.findByText('Item added')).toBeOnTheScreen();
  });

  it('after a failed photo upload stays open, and a second save updates the created item', async () => {
    const { api, pickers, registry } = renderMenu(
      <ItemEditor categories={[starters]} item={null} />,
    );
    // Spies without replacing the method, so the menu is really invalidated while the call is
    // recorded.
    const invalidated = jest.spyOn(registry.queryClient, 'invalidateQueries');
    api.answer('POST', '/vendor/menu/items', { data: makeItem({ id: 8 }) });
    api.answer('PUT', '/vendor/menu/items/8', { data: makeItem({ id: 8 }) });
    // Counts attempts so that only the first upload fails; the second must use the same item and
    // the same file.
    let uploads = 0;
    api.answer('UPLOAD', '/vendor/menu/items/8/image', async () => {
      uploads += 1;
      if (uploads === 1) throw new ApiError('No internet connection.', null);
      return { message: 'ok' };
    });
    typeInto('Item name', 'Paneer Tikka');
    typeInto('Price', '150');
    pickers.imageAnswer = 'file:///cache/paneer.jpg';
    fireEvent.press(screen.getByTestId('photo-tile'));
    act(() => answerPhotoSource('camera'));
    await screen.findByTestId('photo-tile-image');

    fireEvent.press(screen.getByTestId('item-editor-save'));
    // The item was saved but its photo was not, so the editor shows the upload's error and does
    // not go back.
    expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
    expect(router.back).not.toHaveBeenCalled();
    // Kept for the next Save.
    expect(pickers.calls.filter((call) => call.startsWith('release'))).toEqual([]);
    // The item exists on the backend now, so the menu is fetched again behind the editor.
    expect(invalidated).toHaveBeenCalledWith(
      expect.objectContaining({ queryKey: menuProvider.key }),
    );

    fireEvent.press(screen.getByTestId('item-editor-save'));
    expect(await screen.findByText('Item added')).toBeOnTheScreen();
    // One POST and one PUT: the second save must remember id 8 from the first, or the menu would
    // get the dish twice. The message still says "Item added", as for the vendor this is the same
    // new item.
    expect(api.count('POST', '/vendor/menu/items')).toBe(1);
    expect(api.count('PUT', '/vendor/menu/items/8')).toBe(1);
    expect(uploads).toBe(2);
    expect(pickers.calls.filter((call) => call.startsWith('release'))).toEqual([
      'release file:///cache/paneer.jpg',
    ]);
  });

  it('takes a saved item it cannot read as a server failure: the form stays, a second save updates it', async () => {
    const { api } = renderMenu(<ItemEditor categories={[starters]} item={null} />);
    // Keeps the expected report out of the test output and records it, so the test can check that
    // it names the missing field.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Stored by the backend, but its add-on group comes back without max_select.
    const unreadable = makeItem({
      id: 9,
      option_groups: [{ name: 'Dips', type: 'addon', options: [] }],
    });
    // The answer cannot be parsed, yet its id 9 has to be kept: the second save is expected as a
    // PUT to that id.
    api.answer('POST', '/vendor/menu/items', { data: unreadable });
    api.answer('PUT', '/vendor/menu/items/9', { data: makeItem({ id: 9 }) });
    typeInto('Item name', 'Paneer Tikka');
    typeInto('Price', '150');

    fireEvent.press(screen.getByTestId('item-editor-save'));
    expect(await screen.findByText(serverFaultMessage)).toBeOnTheScreen();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('max_select'));
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Paneer Tikka')).toBeOnTheScreen();
    // The save button is disabled while a save runs, and a press on it then would be ignored.
    await waitFor(() => expect(screen.getByTestId('item-editor-save')).toBeEnabled());

    fireEvent.press(screen.getByTestId('item-editor-save'));
    expect(await screen.findByText('Item added')).toBeOnTheScreen();
    expect(api.count('POST', '/vendor/menu/items')).toBe(1);
    expect(api.count('PUT', '/vendor/menu/items/9')).toBe(1);
    debug.mockRestore();
  });

  it('refuses a size priced ₹0 under that size, while an add-on may cost nothing extra', async () => {
    const { api } = renderMenu(<ItemEditor categories={[starters]} item={null} />);
    api.answer('POST', '/vendor/menu/items', { data: makeItem({ id: 5 }) });
    typeInto('Item name', 'Paneer Tikka');
    fireEvent.press(screen.getByText('Add sizes (e.g. Half / Full, Regular / Large)'));
    // Only the first size gets a price. The second stays empty, which must count as no valid
    // price.
    typeInto('Option 1 price', '120');
    fireEvent.press(screen.getByText('Add an add-on group (e.g. Extra toppings, Dips)'));
    // A new group's "Max" starts within its one choice.
    expect(
      screen.getByText('Customer can pick up to 1. Enter the extra charge.'),
    ).toBeOnTheScreen();
    // The limit cannot exceed the number of choices in the group, and a new group has one.
    expect(screen.getByLabelText('More choices')).toBeDisabled();
    fireEvent.changeText(screen.getAllByLabelText('Option 1 name')[1], 'Onion');

    fireEvent.press(screen.getByTestId('item-editor-save'));
    // Size 2 is the one left without a price. Size 1 at 120 and the add-on without a charge must
    // show no error.
    expect(await screen.findByTestId('size-2-error')).toHaveTextContent('Enter a price above ₹0.');
    expect(screen.queryByTestId('size-1-error')).toBeNull();
    expect(screen.queryByTestId('add-on-1-error')).toBeNull();
    // The check happens before anything is sent, so the backend never sees this item.
    expect(api.count('POST', '/vendor/menu/items')).toBe(0);

    typeInto('Option 2 price', '180');
    fireEvent.press(screen.getByTestId('item-editor-save'));
    expect(await screen.findByText('Item added')).toBeOnTheScreen();
    // The add-on's empty price is sent as 0, not refused as a size's would be.
    expect(api.sent.find((r) => r.method === 'POST')?.body?.option_groups).toEqual([
      expect.objectContaining({ type: 'variant' }),
      {
        name: 'Add extras',
        type: 'addon',
        max_select: 1,
        options: [{ name: 'Onion', price: 0, in_stock: true }],
      },
    ]);
  });

  it("shows the backend's error about one size under that size's price", async () => {
    const item = MenuItemSchema.parse(
      makeItem({
        price: 120,
        option_groups: [
          {
            name: 'Size',
            type: 'variant',
            max_select: 1,
            options: [
              { name: 'Half', price: 120, in_stock: true },
              { name: 'Full', price: 180000, in_stock: true },
            ],
          },
        ],
      }),
    );
    const { api } = renderMenu(<ItemEditor categories={[starters]} item={item} />);
    // The indexes in the error key count from zero, so `options.1` in group 0 is the second size,
    // shown with the test id `size-2-error`.
    api.answer(
      'PUT',
      '/vendor/menu/items/1',
      new ApiError('Enter a price up to ₹100000.', 422, {
        'option_groups.0.options.1.price': 'Enter a price up to ₹100000.',
        // The backend repeats a choice's error under the group key for older editors.
        option_groups: 'Enter a price up to ₹100000.',
      }),
    );
    fireEvent.press(screen.getByTestId('item-editor-save'));
    expect(await screen.findByTestId('size-2-error')).toHaveTextContent(
      'Enter a price up to ₹100000.',
    );
    expect(screen.queryByTestId('size-1-error')).toBeNull();
    // Under the size and in the error bar, not a third time under the groups.
    expect(screen.getAllByText('Enter a price up to ₹100000.')).toHaveLength(2);
  });

  it('tells the customer price of the lowest size once sizes exist, as it is typed', async () => {
    const item = MenuItemSchema.parse(
      makeItem({
        price: 249,
        option_groups: [
          {
            name: 'Size',
            type: 'variant',
            max_select: 1,
            options: [
              { name: 'Half', price: 199, in_stock: true },
              { name: 'Full', price: 329, in_stock: true },
            ],
          },
        ],
      }),
    );
    renderMenu(<ItemEditor categories={[starters]} item={item} />, {
      outlet: { commission_percent: 18 },
    });
    // Builds the whole expected sentence, so a wrong amount on either side fails the lookup.
    const note = (customer: number, vendor: number) =>
      `Customers see ₹${customer} · you receive ₹${vendor}. Tavoro adds its 18% on top, so ` +
      'enter your normal price. Sizes and add-ons work the same way.';
    // The lowest size counts, not the item's own price of 249: 199 plus 18% is 234.82, shown as
    // 235.
    expect(await screen.findByText(note(235, 199))).toBeOnTheScreen();
    // Dropping the second size from 329 to 150 makes it the lowest, so the note must switch sizes:
    // 150 plus 18% is 177.
    typeInto('Option 2 price', '150');
    expect(screen.getByText(note(177, 150))).toBeOnTheScreen();
  });

  it('opens an item with its stored amounts and sends them back untouched', async () => {
    const item = MenuItemSchema.parse(makeItem({ price: 149.5, packaging_charge: 0 }));
    const { api } = renderMenu(<ItemEditor categories={[starters]} item={item} />);
    api.answer('PUT', '/vendor/menu/items/1', { data: makeItem() });
    // The amount is shown with two decimals but must go back as the number 149.5. The stored
    // packaging charge of 0 has to survive the trip too.
    expect(screen.getByDisplayValue('149.50')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('item-editor-save'));
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    expect(api.sent.find((r) => r.method === 'PUT')?.body).toMatchObject({
      price: 149.5,
      packaging_charge: 0,
      offer_buy: null,
      offer_get: null,
    });
  });

  it('asks before deleting; Cancel keeps the item', async () => {
    const item = MenuItemSchema.parse(makeItem());
    const { api } = renderMenu(<ItemEditor categories={[starters]} item={item} />);
    api.answer('DELETE', '/vendor/menu/items/1', { message: 'ok' });
    fireEvent.press(screen.getByText('Delete item'));
    // The question comes up first, and no request may go out before it is confirmed.
    expect(await screen.findByText('Delete Paneer Tikka?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(api.count('DELETE', '/vendor/menu/items/1')).toBe(0);

    fireEvent.press(screen.getByText('Delete item'));
    // A string query matches the whole text, so this finds the dialog's "Delete" and not the
    // "Delete item" button behind it.
    fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(api.count('DELETE', '/vendor/menu/items/1')).toBe(1);
  });
});

describe('ItemEditorRoute', () => {
  it('closes after a delete even when the reloaded menu lands first', async () => {
    // Route parameters are strings, so the item's id is given as '1' and the route has to find the
    // numeric id from it.
    Object.assign(mockParams, { vertical: 'food', item: '1' });
    const { api } = renderMenu(<ItemEditorRoute />, {
      menu: [makeCategory({ items: [makeItem()] })],
    });
    expect(await screen.findByText('Edit item')).toBeOnTheScreen();
    api.answer('DELETE', '/vendor/menu/items/1', { message: 'ok' });
    // Replaces the menu answer from here on, so a reload after the delete gets a category built
    // without the item added above.
    api.answer('GET', '/vendor/menu', { data: [makeCategory()] });

    fireEvent.press(screen.getByText('Delete item'));
    fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // Once the item leaves the menu, the route could take it for a missing one; after the vendor's
    // own delete that message must not appear.
    expect(screen.queryByText('This item is no longer on the menu')).toBeNull();
  });
});

describe('ItemEditor (grocery)', () => {
  // At 10%, 50 becomes 55 and is held at the MRP of 52. In the second case 60 would become 66,
  // above the MRP of 55, but the limit does not push the customer price below the vendor's own 60.
  it.each([
    {
      name: 'price 50, MRP 52 at 10%',
      price: '50',
      mrp: '52',
      note: 'Customers see ₹52 · you receive ₹50. Tavoro adds up to 10% but never charges above the MRP.',
    },
    {
      name: 'own price above the MRP',
      price: '60',
      mrp: '55',
      note: 'Customers see ₹60 · you receive ₹60. Tavoro adds up to 10% but never charges above the MRP.',
    },
  ])('notes $name and sends the product body', async ({ price, mrp, note }) => {
    const { api } = renderMenu(<ItemEditor categories={[dairy]} item={null} />, {
      outlet: { grocery_commission_percent: 10 },
    });
    api.answer('POST', '/vendor/menu/items', { data: makeItem({ id: 7, vertical: 'grocery' }) });
    // With no price typed yet there is nothing to calculate, so the note gives general advice.
    expect(
      await screen.findByText(
        'Enter the price you want for this pack. Customers never pay more than the MRP.',
      ),
    ).toBeOnTheScreen();
    typeInto('Product name', 'Toned Milk');
    // A brand of nothing but spaces must be sent as null, while the untouched pack size goes out
    // as an empty string.
    typeInto('Brand (optional)', '  ');
    typeInto('Your selling price', price);
    typeInto('MRP (printed)', mrp);
    expect(screen.getByText(note)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('item-editor-save'));
    expect(await screen.findByText('Product added')).toBeOnTheScreen();
    // `toEqual` fails on extra keys that hold a value, so this also shows that a product is sent
    // without a food type, packaging charge or option groups.
    expect(api.sent.find((r) => r.method === 'POST')?.body).toEqual({
      menu_category_id: 20,
      name: 'Toned Milk',
      brand: null,
      unit: '',
      description: null,
      price: Number(price),
      mrp: Number(mrp),
      is_bestseller: false,
      in_stock: true,
      offer_buy: null,
      offer_get: null,
    });
  });

  it('opens a product with its stored fields and sends them back with the changed ones', async () => {
    const item = MenuItemSchema.parse(
      makeItem({
        id: 8,
        menu_category_id: 20,
        vertical: 'grocery',
        name: 'Toned Milk',
        brand: 'Amul',
        unit: '500 ml',
        price: 27,
        mrp: 28,
        description: 'Fresh',
        offer_buy: 2,
        offer_get: 1,
      }),
    );
    const { api } = renderMenu(<ItemEditor categories={[dairy]} item={item} />);
    api.answer('PUT', '/vendor/menu/items/8', { data: makeItem({ id: 8, vertical: 'grocery' }) });
    expect(screen.getByText('Delete product')).toBeOnTheScreen();
    typeInto('Pack size', '1 l');
    // Clearing the stored "Fresh" must send null, so the old description is removed and not kept.
    typeInto('Description (optional)', '');
    // Each press flips a switch from its stored state: bestseller ends up true and in stock ends
    // up false.
    fireEvent.press(screen.getByLabelText('Bestseller'));
    fireEvent.press(screen.getByLabelText('In stock'));

    fireEvent.press(screen.getByTestId('item-editor-save'));
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    // Brand, prices and the 2 + 1 offer were not touched and must return exactly as stored,
    // because the update sends the whole product and not just the changes.
    expect(api.sent.find((r) => r.method === 'PUT')?.body).toEqual({
      menu_category_id: 20,
      name: 'Toned Milk',
      brand: 'Amul',
      unit: '1 l',
      description: null,
      price: 27,
      mrp: 28,
      is_bestseller: true,
      in_stock: false,
      offer_buy: 2,
      offer_get: 1,
    });
  });
});
