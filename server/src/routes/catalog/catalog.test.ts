/*
 * Reads both catalog lists without a token and checks their seeded names and the exact keys of
 * every entry.
 */
import { build } from '../../testing/build';

describe('catalog lists', () => {
  it('lists the seeded cuisines as id and name', async () => {
    const t = await build();
    const response = await t.app.inject({ method: 'GET', url: '/api/v1/cuisines' });
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(data.length).toBeGreaterThanOrEqual(20);
    // Other names and any order are accepted, so the seed may grow.
    expect(data.map((c: { name: string }) => c.name)).toEqual(
      expect.arrayContaining(['North Indian', 'South Indian', 'Chinese', 'Mughlai', 'Biryani']),
    );
    for (const cuisine of data) {
      // Sorted, so key order does not matter, but an extra key fails: the serializer would send it
      // on.
      expect(Object.keys(cuisine).sort()).toEqual(['id', 'name']);
      expect(Number.isInteger(cuisine.id)).toBe(true);
    }
    // A Set drops duplicates, so equal sizes mean that no id repeats.
    expect(new Set(data.map((c: { id: number }) => c.id)).size).toBe(data.length);
  });

  it('lists the grocery categories with an emoji icon each', async () => {
    const t = await build();
    const response = await t.app.inject({ method: 'GET', url: '/api/v1/grocery-categories' });
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(data.map((c: { name: string }) => c.name)).toEqual(
      expect.arrayContaining(['Fruits & Vegetables', 'Dairy, Bread & Eggs', 'Atta, Rice & Dal']),
    );
    for (const category of data) {
      expect(Object.keys(category).sort()).toEqual(['icon', 'id', 'name']);
      // The u flag is required for \p{...} to work as a Unicode property.
      expect(category.icon).toMatch(/\p{Extended_Pictographic}/u);
    }
  });
});
