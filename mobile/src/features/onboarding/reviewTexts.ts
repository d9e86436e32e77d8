import type { Outlet } from '@/core/outlet/Outlet';

export function reviewTitle(outlet: Outlet | null): string {
  const name = outlet?.name?.trim();
  return `${name || 'Your restaurant'} is under review`;
}

/** Only food outlets hold an FSSAI licence; while no outlet is loaded, assume food. */
export function reviewBody(outlet: Outlet | null): string {
  const fssai = outlet === null || outlet.sellsFood ? 'FSSAI licence, ' : '';
  return (
    `Our team is verifying your ${fssai}PAN and bank details. This usually takes up to 48 ` +
    "hours. We'll notify you as soon as you're approved."
  );
}
