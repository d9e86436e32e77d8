import type { ApiClient } from './ApiClient';
import { isJsonList, isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * The vendor endpoints over the one ApiClient. Operations answer the backend's raw JSON; the
 * features wrap it in their records.
 */
export class VendorRepository {
  constructor(protected readonly api: ApiClient) {}

  /** The "data" object of an answer. */
  protected dataObject(response: JsonObject): JsonObject {
    const data = response.data;
    if (!isJsonObject(data)) throw new Error('Expected "data" to be an object in the response');
    return data;
  }

  /** The "data" list of an answer. */
  protected dataList(response: JsonObject): JsonValue[] {
    const data = response.data;
    if (!isJsonList(data)) throw new Error('Expected "data" to be a list in the response');
    return data;
  }

  // Outlet: every write answers with the whole, updated outlet.

  async fetchOutlet(): Promise<JsonObject> {
    return this.dataObject(await this.api.get('/vendor/restaurant'));
  }

  async updateOutletDetails(body: JsonObject): Promise<JsonObject> {
    return this.dataObject(await this.api.patch('/vendor/restaurant/details', body));
  }

  async updateOutletLocation(body: JsonObject): Promise<JsonObject> {
    return this.dataObject(await this.api.patch('/vendor/restaurant/location', body));
  }

  /** Replaces every opening slot; each has "day_of_week", "opens_at" and "closes_at". */
  async updateOutletTimings(slots: readonly JsonObject[]): Promise<JsonObject> {
    return this.dataObject(
      await this.api.put('/vendor/restaurant/timings', { timings: [...slots] }),
    );
  }

  async updateOutletLegal(body: JsonObject): Promise<JsonObject> {
    return this.dataObject(await this.api.patch('/vendor/restaurant/legal', body));
  }

  async updateOutletBank(body: JsonObject): Promise<JsonObject> {
    return this.dataObject(await this.api.put('/vendor/restaurant/bank', body));
  }

  async submitOutlet(): Promise<JsonObject> {
    return this.dataObject(await this.api.post('/vendor/restaurant/submit'));
  }

  /** "fssai", "pan", "gst" or "bank_proof". The answer is not used: callers reload the outlet. */
  async uploadOutletDocument(type: string, filePath: string): Promise<void> {
    await this.api.upload('/vendor/restaurant/documents', 'file', filePath, { type });
  }

  async uploadOutletImage(type: 'logo' | 'cover', filePath: string): Promise<JsonObject> {
    return this.dataObject(
      await this.api.upload('/vendor/restaurant/images', 'image', filePath, { type }),
    );
  }

  /** The online switch. */
  async setAcceptingOrders(accepting: boolean): Promise<JsonObject> {
    return this.dataObject(
      await this.api.patch('/vendor/restaurant/accepting-orders', { accepting }),
    );
  }
}
