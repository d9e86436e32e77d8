export type OutletStatus = 'draft' | 'submitted' | 'approved' | 'rejected' | 'suspended';

const statuses: readonly OutletStatus[] = ['draft', 'submitted', 'approved', 'rejected', 'suspended'];

/** The vendor's outlet: a read-only view over the backend's whole JSON object. */
export class Outlet {
  constructor(readonly json: Readonly<Record<string, unknown>>) {}

  get status(): OutletStatus {
    const value = this.json.status;
    if (typeof value === 'string' && (statuses as readonly string[]).includes(value)) {
      return value as OutletStatus;
    }
    throw new TypeError(`Unknown outlet status ${JSON.stringify(value)}`);
  }
}
