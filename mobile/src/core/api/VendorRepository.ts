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
}
