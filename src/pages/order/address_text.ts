/** The place of an address, as the user's address records and a pick-up order's delivery address both hold it. */
interface Place {
  province: string | null;
  city: string | null;
  area: string | null;
  street: string | null;
}

/** The address as one text: province, city, area and street run together. */
export const addressText = (address: { detail: Place | null } | null | undefined): string => {
  const d = address?.detail;
  return [d?.province, d?.city, d?.area, d?.street].map((p) => p ?? '').join('');
};
