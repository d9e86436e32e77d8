import type { ApiClient } from './ApiClient';
import { dataListOf, dataObjectOf, type JsonObject, type JsonValue } from './json';

/**
 * The vendor endpoints over the one ApiClient. Operations answer the backend's raw JSON; the
 * features wrap it in their records.
 */
export class VendorRepository {
  constructor(protected readonly api: ApiClient) {}

  // Outlet: every write answers with the whole, updated outlet.

  async fetchOutlet(): Promise<JsonObject> {
    return dataObjectOf(await this.api.get('/vendor/restaurant'));
  }

  async updateOutletDetails(body: JsonObject): Promise<JsonObject> {
    return dataObjectOf(await this.api.patch('/vendor/restaurant/details', body));
  }

  async updateOutletLocation(body: JsonObject): Promise<JsonObject> {
    return dataObjectOf(await this.api.patch('/vendor/restaurant/location', body));
  }

  /** Replaces every opening slot; each has "day_of_week", "opens_at" and "closes_at". */
  async updateOutletTimings(slots: readonly JsonObject[]): Promise<JsonObject> {
    return dataObjectOf(await this.api.put('/vendor/restaurant/timings', { timings: [...slots] }));
  }

  async updateOutletLegal(body: JsonObject): Promise<JsonObject> {
    return dataObjectOf(await this.api.patch('/vendor/restaurant/legal', body));
  }

  async updateOutletBank(body: JsonObject): Promise<JsonObject> {
    return dataObjectOf(await this.api.put('/vendor/restaurant/bank', body));
  }

  async submitOutlet(): Promise<JsonObject> {
    return dataObjectOf(await this.api.post('/vendor/restaurant/submit'));
  }

  /** "fssai", "pan", "gst" or "bank_proof". The answer is not used: callers reload the outlet. */
  async uploadOutletDocument(type: string, filePath: string): Promise<void> {
    await this.api.upload('/vendor/restaurant/documents', 'file', filePath, { type });
  }

  async uploadOutletImage(type: 'logo' | 'cover', filePath: string): Promise<JsonObject> {
    return dataObjectOf(
      await this.api.upload('/vendor/restaurant/images', 'image', filePath, { type }),
    );
  }

  /** The online switch. */
  async setAcceptingOrders(accepting: boolean): Promise<JsonObject> {
    return dataObjectOf(await this.api.patch('/vendor/restaurant/accepting-orders', { accepting }));
  }

  /**
   * Offline until `resumeAt` (ISO-8601, or "tomorrow_opening" for the next day's first opening
   * time), when the backend puts the outlet online again by itself.
   */
  async pauseOrders(resumeAt: string): Promise<JsonObject> {
    return dataObjectOf(
      await this.api.patch('/vendor/restaurant/accepting-orders', {
        accepting: false,
        resume_at: resumeAt,
      }),
    );
  }

  // Orders: the tab's list in the backend's order; actions answer nothing the app reads.

  /** "new", "preparing", "ready" or "past". */
  /** Each element as sent: the orders screen reads them one by one, so one bad order spoils only its row. */
  async fetchOrders(tab: string): Promise<JsonValue[]> {
    return dataListOf(await this.api.get('/vendor/orders', { tab }));
  }

  /** One page of past orders: the whole answer, "data" (the list) and "next_cursor". */
  async fetchPastOrders(query: Readonly<Record<string, string>>): Promise<JsonObject> {
    return this.api.get('/vendor/orders', { tab: 'past', ...query });
  }

  /** One order with its timeline and money. */
  async fetchOrder(id: number): Promise<JsonObject> {
    return this.api.get(`/vendor/orders/${id}`);
  }

  async fetchOrdersSummary(): Promise<JsonObject> {
    return dataObjectOf(await this.api.get('/vendor/orders/summary'));
  }

  async acceptOrder(id: number, prepMinutes: number): Promise<void> {
    await this.api.post(`/vendor/orders/${id}/accept`, { prep_minutes: prepMinutes });
  }

  /** `outOfStockItemIds`: menu items of the order's lines the backend marks sold out with it. */
  async rejectOrder(
    id: number,
    reason: string,
    outOfStockItemIds: readonly number[] = [],
  ): Promise<void> {
    await this.api.post(`/vendor/orders/${id}/reject`, {
      reason,
      ...(outOfStockItemIds.length > 0 ? { out_of_stock_item_ids: [...outOfStockItemIds] } : {}),
    });
  }

  async markOrderReady(id: number): Promise<void> {
    await this.api.post(`/vendor/orders/${id}/ready`);
  }

  /** More preparation time for an accepted order. */
  async delayOrder(id: number, minutes: number): Promise<void> {
    await this.api.post(`/vendor/orders/${id}/delay`, { minutes });
  }

  // Notifications live under the flavour's prefix ("/vendor").

  /** The whole answer: "data" (the list) and "unread". */
  async fetchNotifications(prefix: string): Promise<JsonObject> {
    return this.api.get(`${prefix}/notifications`);
  }

  /**
   * Marks read the notifications up to and including `upToId`, the newest one shown; all of them
   * (no body) when the shown rows carry no id.
   */
  async markNotificationsRead(prefix: string, upToId: number | null): Promise<void> {
    const url = `${prefix}/notifications/read`;
    await (upToId === null ? this.api.post(url) : this.api.post(url, { up_to_id: upToId }));
  }

  // Ratings: read only; the vendor cannot answer or hide a review.

  /** Average, count, per-star breakdown and the reviews, newest first. */
  async fetchReviews(): Promise<JsonObject> {
    return dataObjectOf(await this.api.get('/vendor/reviews'));
  }

  // Insights.

  /** The months of the sales report, newest first, as sent. */
  async fetchMonthlyReports(months: number): Promise<JsonValue[]> {
    return dataListOf(await this.api.get('/vendor/reports/monthly', { months }));
  }

  // Menu: writes answer nothing the app reads except a saved item; the menu is fetched again.

  /** The categories with their items, as sent; the menu feature reads them. */
  async fetchMenu(): Promise<JsonValue[]> {
    return dataListOf(await this.api.get('/vendor/menu'));
  }

  async addMenuCategory(name: string): Promise<void> {
    await this.api.post('/vendor/menu/categories', { name });
  }

  async addGroceryAisle(groceryCategoryId: number): Promise<void> {
    await this.api.post('/vendor/menu/categories', {
      vertical: 'grocery',
      grocery_category_id: groceryCategoryId,
    });
  }

  async updateMenuCategory(
    id: number,
    changes: { name: string } | { is_active: boolean },
  ): Promise<void> {
    await this.api.patch(`/vendor/menu/categories/${id}`, { ...changes });
  }

  async deleteMenuCategory(id: number): Promise<void> {
    await this.api.delete(`/vendor/menu/categories/${id}`);
  }

  /** `until`: sold out until that ISO time, or "tomorrow" (the outlet's opening); none: until turned on. */
  async setMenuItemStock(id: number, inStock: boolean, until?: string): Promise<void> {
    await this.api.patch(`/vendor/menu/items/${id}/stock`, {
      in_stock: inStock,
      ...(until === undefined ? {} : { until }),
    });
  }

  /** Every item of a category, as `setMenuItemStock` does for one. */
  async setMenuCategoryStock(id: number, inStock: boolean, until?: string): Promise<void> {
    await this.api.patch(`/vendor/menu/categories/${id}/stock`, {
      in_stock: inStock,
      ...(until === undefined ? {} : { until }),
    });
  }

  /** Creates the item without an id, replaces it with one; answers the saved item. */
  async saveMenuItem(id: number | null, body: JsonObject): Promise<JsonObject> {
    const answer =
      id === null
        ? await this.api.post('/vendor/menu/items', body)
        : await this.api.put(`/vendor/menu/items/${id}`, body);
    return dataObjectOf(answer);
  }

  async deleteMenuItem(id: number): Promise<void> {
    await this.api.delete(`/vendor/menu/items/${id}`);
  }

  async uploadMenuItemPhoto(id: number, filePath: string): Promise<void> {
    await this.api.upload(`/vendor/menu/items/${id}/image`, 'image', filePath);
  }

  // Support tickets live under the flavour's prefix ("/vendor"); answers are read by the feature.

  /** The whole answer: "data" (the tickets) and "categories" (the topics of a new one). */
  async fetchSupportTickets(prefix: string): Promise<JsonObject> {
    return this.api.get(`${prefix}/support/tickets`);
  }

  async createSupportTicket(
    prefix: string,
    ticket: { category: string; subject: string; message: string },
  ): Promise<JsonObject> {
    return this.api.post(`${prefix}/support/tickets`, { ...ticket });
  }

  async fetchSupportTicket(prefix: string, id: number): Promise<JsonObject> {
    return this.api.get(`${prefix}/support/tickets/${id}`);
  }

  async sendSupportMessage(prefix: string, id: number, message: string): Promise<JsonObject> {
    return this.api.post(`${prefix}/support/tickets/${id}/messages`, { message });
  }
}
