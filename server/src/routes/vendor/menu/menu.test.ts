/*
 * Exercises the vendor menu routes over HTTP, each test against an app of its own from build() and
 * a vendor who is already signed in. Small builders make valid bodies, and a test changes just the
 * part it is about, so a refusal can be traced to that part. The refusal tables compare the exact
 * error keys, which also proves that nothing else was complained about. Where an answer alone
 * can't show the effect, the tests look further: at the database rows, at another vendor's menu,
 * or at the photo's public address.
 */
import { as, build, type TestApp } from '../../../testing/build';
import { jpegBytes, pngBytes } from '../../../testing/uploads';
import { signedInVendor } from '../../../testing/vendors';

const api = '/api/v1/vendor/menu';

/**
 * Tests with two vendors pass a second phone number for the other one, against the same app.
 */
const vendor = (t: TestApp, phone?: string) => signedInVendor(t, { phone, base: api });

type Vendor = Awaited<ReturnType<typeof vendor>>;

/**
 * Checks the 201 itself, so a broken category route fails here and not later as an item with an
 * undefined category.
 */
async function category(v: Vendor, name = 'Starters'): Promise<number> {
  const response = await v.call('POST', '/categories', { name });
  expect(response.statusCode).toBe(201);
  return response.json().data.id;
}

/**
 * The defaults make a dish the server accepts. `changes` is spread last and so wins; a key set to
 * undefined disappears when the body becomes JSON, which is how the "no price" case sends a dish
 * without one.
 */
const dish = (categoryId: number, changes: Record<string, unknown> = {}) => ({
  menu_category_id: categoryId,
  name: 'Paneer Tikka',
  description: null,
  price: 180,
  food_type: 'veg',
  is_bestseller: false,
  in_stock: true,
  packaging_charge: 0,
  option_groups: [],
  offer_buy: null,
  offer_get: null,
  ...changes,
});

/**
 * Takes at most three prices, one for each name in the list. It leaves max_select out on purpose
 * of the tests below: the server sets 1 for a size group.
 */
const sizes = (...prices: number[]) => ({
  name: 'Size',
  type: 'variant',
  options: prices.map((price, i) => ({
    name: ['Half', 'Full', 'Family'][i],
    price,
    in_stock: true,
  })),
});

/**
 * maxSelect isn't held to count, so a test can ask for an impossible pick: addons(3, 2) allows
 * three picks out of two dips.
 */
const addons = (maxSelect: number, count = 2) => ({
  name: 'Add extras',
  type: 'addon',
  max_select: maxSelect,
  options: Array.from({ length: count }, (_, i) => ({
    name: `Dip ${i + 1}`,
    price: 20,
    in_stock: true,
  })),
});

describe('menu categories', () => {
  it('adds, renames, hides and deletes a food category, with its items', async () => {
    const t = await build();
    const v = await vendor(t);
    const id = await category(v);
    // Gives the category an item, so that deleting the category has something to take along.
    await v.call('POST', '/items', dish(id));

    // The spaces around the name test trimming. The next request sends no name, and 'Tandoor' in
    // its answer shows both the trim and that hiding a category leaves its name alone.
    expect((await v.call('PATCH', `/categories/${id}`, { name: ' Tandoor ' })).statusCode).toBe(
      200,
    );
    const hidden = await v.call('PATCH', `/categories/${id}`, { is_active: false });
    expect(hidden.json().data).toMatchObject({
      name: 'Tandoor',
      is_active: false,
      vertical: 'food',
    });

    // A hidden category must still be in the vendor's own menu, or it could not be shown again.
    const menu = (await v.call('GET', '')).json().data;
    expect(menu).toEqual([
      expect.objectContaining({
        id,
        name: 'Tandoor',
        grocery_category_id: null,
        items: [expect.any(Object)],
      }),
    ]);

    expect((await v.call('DELETE', `/categories/${id}`)).statusCode).toBe(200);
    expect((await v.call('GET', '')).json().data).toEqual([]);
    // The menu lists items under their categories, so an item left behind would not appear in it.
    // Counting the rows is the way to see that it is really gone.
    const left = t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM menu_items').get() as {
      n: number;
    };
    expect(left.n).toBe(0);
  });

  it('makes an aisle from a grocery category once per outlet', async () => {
    const t = await build();
    const v = await vendor(t);
    const first = await v.call('POST', '/categories', {
      vertical: 'grocery',
      grocery_category_id: 2,
    });
    expect(first.statusCode).toBe(201);
    // The name was not sent; it comes from the catalogue entry that the id points to.
    expect(first.json().data).toMatchObject({
      name: 'Dairy, Bread & Eggs',
      vertical: 'grocery',
      grocery_category_id: 2,
      is_active: true,
      items: [],
    });
    // Repeats the first body exactly, so what is refused is the aisle being there already and not
    // its shape.
    const again = await v.call('POST', '/categories', {
      vertical: 'grocery',
      grocery_category_id: 2,
    });
    expect(again.statusCode).toBe(422);
    expect(again.json().errors).toEqual({
      grocery_category_id: ['This category is already in your store.'],
    });
    // Another outlet may still take the same aisle.
    const other = await vendor(t, '7012345678');
    expect(
      (await other.call('POST', '/categories', { vertical: 'grocery', grocery_category_id: 2 }))
        .statusCode,
    ).toBe(201);
  });

  it.each([
    { name: 'no name', body: {}, key: 'name' },
    { name: 'blank name', body: { name: '   ' }, key: 'name' },
    { name: '81 characters', body: { name: 'x'.repeat(81) }, key: 'name' },
    { name: 'a direction override', body: { name: 'Sta\u202erters' }, key: 'name' },
    {
      name: 'an unknown aisle',
      body: { vertical: 'grocery', grocery_category_id: 999 },
      key: 'grocery_category_id',
    },
    { name: 'an aisle without id', body: { vertical: 'grocery' }, key: 'grocery_category_id' },
    { name: 'an unknown vertical', body: { vertical: 'pharmacy', name: 'x' }, key: 'vertical' },
  ])('refuses a category with $name', async ({ body, key }) => {
    const t = await build();
    const v = await vendor(t);
    const response = await v.call('POST', '/categories', body);
    expect(response.statusCode).toBe(422);
    // Compares the whole list of keys, so an extra complaint fails the test as well as a missing
    // one.
    expect(Object.keys(response.json().errors)).toEqual([key]);
  });

  // The other side of the 81-character refusal: together they pin the limit at 80.
  it('accepts a name of exactly 80 characters', async () => {
    const t = await build();
    const v = await vendor(t);
    expect((await v.call('POST', '/categories', { name: 'x'.repeat(80) })).statusCode).toBe(201);
  });
});

describe('menu items', () => {
  it('saves a dish with sizes, add-ons and an offer, and answers it as the menu shows it', async () => {
    const t = await build();
    const v = await vendor(t);
    const id = await category(v);
    // The add-ons are sent ahead of the sizes and the description has spaces around it. The answer
    // must put the size group first and trim the text.
    const saved = await v.call(
      'POST',
      '/items',
      dish(id, {
        price: 120,
        description: '  Smoky cottage cheese  ',
        option_groups: [addons(2), sizes(120, 180)],
        offer_buy: 2,
        offer_get: 1,
        packaging_charge: 10,
      }),
    );
    expect(saved.statusCode).toBe(201);
    const item = saved.json().data;
    // toEqual checks the full set of fields, so a field added to the item answer has to be added
    // here too. The size group comes back with max_select 1, though none was sent.
    expect(item).toEqual({
      id: expect.any(Number),
      menu_category_id: id,
      name: 'Paneer Tikka',
      vertical: 'food',
      brand: null,
      unit: null,
      mrp: null,
      offer_buy: 2,
      offer_get: 1,
      description: 'Smoky cottage cheese',
      price: 120,
      food_type: 'veg',
      image: null,
      in_stock: true,
      back_in_stock_at: null,
      is_bestseller: false,
      packaging_charge: 10,
      option_groups: [{ ...sizes(120, 180), max_select: 1 }, addons(2)],
    });
    const menu = (await v.call('GET', '')).json().data;
    // The item as answered by the save and as listed in the menu must be identical.
    expect(menu[0].items).toEqual([item]);

    // A full save replaces everything, groups included.
    const edited = await v.call('PUT', `/items/${item.id}`, dish(id, { price: 149.5 }));
    // The second body has no groups and a null offer, so the sizes, add-ons and offer of the first
    // save must be gone.
    expect(edited.json().data).toMatchObject({ price: 149.5, option_groups: [], offer_buy: null });
  });

  // In the sized rows the body's own price is 0 or 99 and must not matter: 180 and 120.5 save as
  // 120.5, wherever the cheapest stands. The last two rows are the lowest and highest prices
  // accepted, 0.01 and 100,000.
  it.each([
    { name: 'sizes 120 and 180', price: 0, prices: [120, 180], saved: 120 },
    { name: 'sizes 180 and 120.5', price: 99, prices: [180, 120.5], saved: 120.5 },
    { name: 'no sizes and price 99.5', price: 99.5, prices: null, saved: 99.5 },
    { name: 'price 0.01', price: 0.01, prices: null, saved: 0.01 },
    { name: 'price ₹1,00,000', price: 100_000, prices: null, saved: 100_000 },
  ])('prices a dish with $name', async ({ price, prices, saved }) => {
    const t = await build();
    const v = await vendor(t);
    const id = await category(v);
    const groups = prices ? [sizes(...prices)] : [];
    const response = await v.call('POST', '/items', dish(id, { price, option_groups: groups }));
    expect(response.statusCode).toBe(201);
    expect(response.json().data.price).toBe(saved);
  });

  // Written out again and not imported, so that a change to a text the vendor sees has to be made
  // here knowingly.
  const price = {
    low: 'Enter a price above ₹0.',
    number: 'Enter the price as a number, e.g. 149.50.',
    decimals: 'Enter the price with at most 2 decimals.',
    max: 'Enter a price of at most ₹1,00,000.',
  };
  // Expected twice in each sized case below: at the place of the size, and under option_groups.
  const halfAbove0 = 'Enter a price above ₹0 for Half.';
  // Each row names the full errors object. 1e-7 is above zero, so it fails on decimals and not as
  // too low, while 100000.01 has two decimals and fails on the limit. In the row with sizes after
  // an add-on group the key says group 1, the place in the body, although a saved dish would list
  // the sizes first. With two bad sizes, option_groups carries the first message alone.
  it.each([
    { name: 'price 0', changes: { price: 0 }, errors: { price: [price.low] } },
    { name: 'price -5', changes: { price: -5 }, errors: { price: [price.low] } },
    { name: 'no price', changes: { price: undefined }, errors: { price: [price.low] } },
    { name: 'price as text', changes: { price: '120' }, errors: { price: [price.number] } },
    {
      name: 'price 1.0000000001',
      changes: { price: 1.0000000001 },
      errors: { price: [price.decimals] },
    },
    { name: 'price 10.005', changes: { price: 10.005 }, errors: { price: [price.decimals] } },
    { name: 'price 1e-7', changes: { price: 1e-7 }, errors: { price: [price.decimals] } },
    { name: 'price 100000.01', changes: { price: 100_000.01 }, errors: { price: [price.max] } },
    {
      name: 'packaging 2.345',
      changes: { packaging_charge: 2.345 },
      errors: { packaging_charge: ['Enter the packaging charge with at most 2 decimals.'] },
    },
    {
      name: 'packaging 1000.5',
      changes: { packaging_charge: 1000.5 },
      errors: { packaging_charge: ['Enter a packaging charge of at most ₹1,000.'] },
    },
    {
      name: 'sizes 0 and 180',
      changes: { option_groups: [sizes(0, 180)] },
      errors: { 'option_groups.0.options.0.price': [halfAbove0], option_groups: [halfAbove0] },
    },
    {
      // The body's own price is not used for a sized dish, so it is no field of its own.
      name: 'sizes 0 and 0 with price 0',
      changes: { price: 0, option_groups: [sizes(0, 0)] },
      errors: {
        'option_groups.0.options.0.price': [halfAbove0],
        option_groups: [halfAbove0],
        'option_groups.0.options.1.price': ['Enter a price above ₹0 for Full.'],
      },
    },
    {
      name: 'a size priced 99.999 after an add-on group',
      changes: { option_groups: [addons(1), sizes(120, 99.999)] },
      errors: {
        'option_groups.1.options.1.price': ['Enter the price of Full with at most 2 decimals.'],
        option_groups: ['Enter the price of Full with at most 2 decimals.'],
      },
    },
    {
      name: 'an add-on charge of -1',
      changes: {
        option_groups: [{ ...addons(1), options: [{ name: 'Dip', price: -1, in_stock: true }] }],
      },
      errors: {
        'option_groups.0.options.0.price': ['Enter an extra charge of ₹0 or more for Dip.'],
        option_groups: ['Enter an extra charge of ₹0 or more for Dip.'],
      },
    },
    ...['no', 0, null].map((inStock) => ({
      name: `an option in stock ${JSON.stringify(inStock)}`,
      changes: {
        option_groups: [{ ...addons(1), options: [{ name: 'Dip', price: 0, in_stock: inStock }] }],
      },
      errors: {
        'option_groups.0.options.0.in_stock': ['Say whether Dip is in stock: true or false.'],
        option_groups: ['Say whether Dip is in stock: true or false.'],
      },
    })),
  ])('refuses a dish with $name, saying what is wrong', async ({ changes, errors }) => {
    const t = await build();
    const v = await vendor(t);
    const id = await category(v);
    const response = await v.call('POST', '/items', dish(id, changes));
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual(errors);
    // The top-level message is the first error's text, so the first key of each `errors` object
    // above has to be the one reported first.
    expect(response.json().message).toBe(Object.values(errors)[0]![0]);
    // A refusal must leave no half-saved dish behind.
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) FROM menu_items').pluck().get()).toBe(0);
  });

  it('keeps add-ons free of charge and out of stock as sent', async () => {
    const t = await build();
    const v = await vendor(t);
    const id = await category(v);
    // One free add-on in stock and one charged add-on that is sold out, so a default of 0 or true
    // put in the wrong place would show up.
    const options = [
      { name: 'Onions', price: 0, in_stock: true },
      { name: 'Cheese', price: 30.5, in_stock: false },
    ];
    const groups = [sizes(150), { ...addons(2), options }];
    const response = await v.call('POST', '/items', dish(id, { option_groups: groups }));
    expect(response.statusCode).toBe(201);
    // Index 1, because the size group takes place 0.
    expect(response.json().data.option_groups[1].options).toEqual(options);
  });

  // These rows care about the key, and the text is given just where it tells two problems of the
  // same key apart. The explicit type lets `message` be absent and `changes` differ from row to
  // row.
  const foodCases: {
    name: string;
    changes: Record<string, unknown>;
    key: string;
    message?: string;
  }[] = [
    { name: 'no name', changes: { name: '' }, key: 'name' },
    { name: 'an unknown food type', changes: { food_type: 'vegan' }, key: 'food_type' },
    {
      name: 'a negative packaging charge',
      changes: { packaging_charge: -1 },
      key: 'packaging_charge',
    },
    {
      name: 'two size groups',
      changes: { option_groups: [sizes(100), sizes(200)] },
      key: 'option_groups',
      message: 'Add only one size group.',
    },
    {
      name: 'a nameless group',
      changes: { option_groups: [{ ...addons(1), name: ' ' }] },
      key: 'option_groups',
    },
    {
      name: 'a group without choices',
      changes: { option_groups: [{ ...addons(1), options: [] }] },
      key: 'option_groups',
    },
    {
      name: 'max_select above the choices',
      changes: { option_groups: [addons(3, 2)] },
      key: 'option_groups',
      message: 'Max picks must be from 1 to the number of options.',
    },
    { name: 'max_select 0', changes: { option_groups: [addons(0, 2)] }, key: 'option_groups' },
    { name: 'offer_buy without offer_get', changes: { offer_buy: 2 }, key: 'offer_get' },
    { name: 'offer_get without offer_buy', changes: { offer_get: 1 }, key: 'offer_buy' },
    { name: 'offer_buy 6', changes: { offer_buy: 6, offer_get: 1 }, key: 'offer_buy' },
    { name: 'offer_get 1.5', changes: { offer_buy: 1, offer_get: 1.5 }, key: 'offer_get' },
    { name: 'offer_buy 0', changes: { offer_buy: 0, offer_get: 1 }, key: 'offer_buy' },
  ];
  it.each(foodCases)(
    'refuses a dish with $name under its key',
    async ({ changes, key, message }) => {
      const t = await build();
      const v = await vendor(t);
      const id = await category(v);
      const response = await v.call('POST', '/items', dish(id, changes));
      expect(response.statusCode).toBe(422);
      const body = response.json();
      // One key alone: with offer_get 1.5, for example, offer_buy must not be blamed as well.
      expect(Object.keys(body.errors)).toEqual([key]);
      if (message) expect(body.errors[key]).toEqual([message]);
      expect(body.message).toBe(body.errors[key][0]);
    },
  );

  it('accepts offers at the edges: 1 and 1, 5 and 5', async () => {
    const t = await build();
    const v = await vendor(t);
    const id = await category(v);
    // Both ends of the 1 to 5 range; 0 and 6 are refused in the table above.
    for (const n of [1, 5]) {
      const response = await v.call('POST', '/items', dish(id, { offer_buy: n, offer_get: n }));
      expect(response.json().data).toMatchObject({ offer_buy: n, offer_get: n });
    }
  });

  it('keeps non-veg and egg dishes off a pure-veg menu', async () => {
    const t = await build();
    const v = await vendor(t);
    // Set straight in the database. The outlet is looked up on each request, so the next call
    // already sees it.
    t.app.ctx.db.prepare('UPDATE outlets SET is_pure_veg = 1 WHERE id = ?').run(v.outletId);
    const id = await category(v);
    for (const foodType of ['non_veg', 'egg']) {
      const response = await v.call('POST', '/items', dish(id, { food_type: foodType }));
      expect(response.statusCode).toBe(422);
      expect(response.json().errors).toEqual({
        food_type: ['Your outlet is pure veg: only veg items can be added.'],
      });
    }
    // The same outlet still takes a veg dish, which shows that the refusals came from the food
    // type and nothing else.
    expect((await v.call('POST', '/items', dish(id))).statusCode).toBe(201);
  });

  it('saves grocery products against their MRP', async () => {
    const t = await build();
    const v = await vendor(t);
    const aisle = (
      await v.call('POST', '/categories', { vertical: 'grocery', grocery_category_id: 2 })
    ).json().data.id;
    // Sends no food_type, packaging charge or option groups; the answer below must still hold
    // 'veg' and an empty list.
    const product = (changes: Record<string, unknown>) => ({
      menu_category_id: aisle,
      name: 'Toned Milk',
      brand: 'Amul',
      unit: '500 ml',
      description: null,
      price: 50,
      mrp: 52,
      is_bestseller: false,
      in_stock: true,
      offer_buy: null,
      offer_get: null,
      ...changes,
    });
    const saved = await v.call('POST', '/items', product({}));
    expect(saved.statusCode).toBe(201);
    expect(saved.json().data).toMatchObject({
      vertical: 'grocery',
      brand: 'Amul',
      unit: '500 ml',
      price: 50,
      mrp: 52,
      food_type: 'veg',
      option_groups: [],
    });

    // One rupee above the MRP of 52. The save further down at exactly 52 has no MRP at all, so it
    // shows that without one there is no ceiling to compare with.
    const above = await v.call('POST', '/items', product({ price: 53 }));
    expect(above.statusCode).toBe(422);
    expect(above.json()).toEqual({
      message: "Selling price can't be above the MRP",
      errors: { price: ["Selling price can't be above the MRP"] },
    });

    const plain = await v.call(
      'POST',
      '/items',
      product({ brand: null, unit: '', mrp: null, price: 52 }),
    );
    // An empty unit is stored as null, the same as a brand sent as null.
    expect(plain.json().data).toMatchObject({ brand: null, unit: null, mrp: null, price: 52 });
    // Optional means that null is fine, not that 0 is. '52' as text is refused and not converted.
    // The price of 50 is above an MRP of 0, yet `mrp` is the one key expected, because a refused
    // MRP is not compared.
    for (const [mrp, message] of [
      [0, 'Enter the MRP printed on the pack (above ₹0), or leave it empty.'],
      [52.505, 'Enter the MRP with at most 2 decimals.'],
      ['52', 'Enter the MRP printed on the pack as a number, or leave it empty.'],
    ] as const) {
      expect((await v.call('POST', '/items', product({ mrp }))).json().errors).toEqual({
        mrp: [message],
      });
    }
  });

  it('switches stock and deletes an item', async () => {
    const t = await build();
    const v = await vendor(t);
    const item = (await v.call('POST', '/items', dish(await category(v)))).json().data;
    const sold = await v.call('PATCH', `/items/${item.id}/stock`, { in_stock: false });
    expect(sold.json().data.in_stock).toBe(false);
    // An empty body is refused: in_stock may be null on the item route, but the key has to be
    // there.
    expect((await v.call('PATCH', `/items/${item.id}/stock`, {})).statusCode).toBe(422);
    expect((await v.call('PATCH', `/items/${item.id}/stock`, { in_stock: 'no' })).statusCode).toBe(
      422,
    );
    expect((await v.call('DELETE', `/items/${item.id}`)).statusCode).toBe(200);
    // The second delete finds no row and answers like any unknown item.
    expect((await v.call('DELETE', `/items/${item.id}`)).statusCode).toBe(404);
  });

  it("answers 404 for another vendor's categories and items, and changes nothing", async () => {
    const t = await build();
    const mine = await vendor(t);
    const theirs = await vendor(t, '7012345678');
    const theirCategory = await category(theirs);
    const theirItem = (await theirs.call('POST', '/items', dish(theirCategory))).json().data;

    // Covers writes to the other vendor's category and item, and a new dish aimed at their
    // category. The last two rows are ids that can't exist, one not a number and one beyond the
    // largest safe integer; they too must answer 404 and not a validation error.
    const attempts: [Parameters<Vendor['call']>[0], string, object?][] = [
      ['PATCH', `/categories/${theirCategory}`, { name: 'Mine now' }],
      ['DELETE', `/categories/${theirCategory}`],
      ['POST', '/items', dish(theirCategory)],
      ['PUT', `/items/${theirItem.id}`, dish(theirCategory, { name: 'Mine now' })],
      ['PATCH', `/items/${theirItem.id}/stock`, { in_stock: false }],
      ['DELETE', `/items/${theirItem.id}`],
      ['DELETE', '/items/abc'],
      ['DELETE', '/items/99999999999999999999'],
    ];
    for (const [method, url, body] of attempts) {
      // The method and URL are part of the compared object, so a failure names the attempt that
      // got through.
      expect({ method, url, status: (await mine.call(method, url, body)).statusCode }).toEqual({
        method,
        url,
        status: 404,
      });
    }
    // Moving one's own item into another vendor's category is refused too.
    const own = (await mine.call('POST', '/items', dish(await category(mine)))).json().data;
    // The item is their own here and the category isn't, which the attempts above don't cover.
    expect((await mine.call('PUT', `/items/${own.id}`, dish(theirCategory))).statusCode).toBe(404);

    // Statuses alone wouldn't show a write that happened before the refusal, so the other vendor's
    // menu is read to see the names and the stock unchanged.
    expect((await theirs.call('GET', '')).json().data[0]).toMatchObject({
      name: 'Starters',
      items: [expect.objectContaining({ name: 'Paneer Tikka', in_stock: true })],
    });
  });

  it('marks the menu step done with the first item and undone when the last goes', async () => {
    const t = await build();
    const v = await vendor(t);
    // Lives under the restaurant route, outside the base path that v.call uses, so the request is
    // put together by hand with the vendor's token.
    const steps = async () =>
      (await t.app.inject(as(v.token, { method: 'GET', url: '/api/v1/vendor/restaurant' }))).json()
        .data.steps.menu;
    const id = await category(v);
    // A category without items doesn't complete the step.
    expect(await steps()).toBe(false);
    const item = (await v.call('POST', '/items', dish(id))).json().data;
    expect(await steps()).toBe(true);
    await v.call('DELETE', `/items/${item.id}`);
    expect(await steps()).toBe(false);
  });
});

describe('item photos', () => {
  it('stores a JPEG or PNG and serves it publicly; refuses other files', async () => {
    const t = await build();
    const v = await vendor(t);
    const item = (await v.call('POST', '/items', dish(await category(v)))).json().data;
    // The field name can be changed so that the last check can send a good photo under the wrong
    // one.
    const upload = (data: Buffer, filename: string, field = 'image') =>
      v.upload(`/items/${item.id}/image`, {}, field, data, filename);

    const first = await upload(jpegBytes(2000), 'dish.jpg');
    expect(first.statusCode).toBe(200);
    const address: string = first.json().data.image;
    // The stored name is 32 hex digits with an extension, and nothing of the uploaded 'dish.jpg'
    // remains in it.
    expect(address).toMatch(/^http:\/\/localhost(:\d+)?\/media\/[0-9a-f]{32}\.jpg$/);
    // Sent without a token, since customers' apps load photos without a vendor's session. inject
    // needs just the path of the full address.
    const photo = await t.app.inject({ method: 'GET', url: new URL(address).pathname });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect(photo.rawPayload).toEqual(jpegBytes(2000));

    // A replacement removes the old file.
    const second = await upload(pngBytes(100), 'dish.png');
    expect(second.json().data.image).toMatch(/\.png$/);
    // `address` is still the first photo's, so the 404 proves that the old file went away when the
    // new one was stored.
    expect((await t.app.inject({ method: 'GET', url: new URL(address).pathname })).statusCode).toBe(
      404,
    );

    // A PDF named .jpg and plain text named .png: the content decides and not the file name.
    const pdf = await upload(Buffer.from('%PDF-1.4 menu'), 'dish.jpg');
    expect(pdf.statusCode).toBe(415);
    const text = await upload(Buffer.from('just text'), 'dish.png');
    expect(text.statusCode).toBe(415);
    expect(text.json().message).toBe('Upload a JPG or PNG photo.');
    // The bytes are a valid JPEG, so the field name is the one thing wrong, and the answer is 422
    // and not 415.
    expect((await upload(jpegBytes(10), 'dish.jpg', 'file')).statusCode).toBe(422);
  });
});
