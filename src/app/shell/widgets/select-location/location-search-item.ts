type Id = number | string | null | undefined;

/** One village or urban area of the location search, kept whole as a picker's value. */
export interface LocationSearchItem {
  locationId: number | string;
  locationName: string;
  districtId?: Id;
  districtName?: string | null;
  blockId?: Id;
  blockName?: string | null;
  zoneId?: Id;
  zoneName?: string | null;
  corporationId?: Id;
  corporationName?: string | null;
  /** Full place description; identification shows it in place of the name when present. */
  hierarchy?: string | null;
  /** Added by the app: the block, else the zone, else the district, else the corporation. */
  groupId?: Id;
  /** Added by the app: the row as JSON text, the key under which a picker remembers it. */
  groupName?: string;
}

const present = (id: Id): boolean => id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';

/** The first of block, zone, district and corporation that the row names. */
export function locationGroupId(row: LocationSearchItem): Id {
  return [row.blockId, row.zoneId, row.districtId, row.corporationId].find(present);
}

/** A copy of the row with its group id and, taken after it, its group name. */
export function withGroup(row: LocationSearchItem): LocationSearchItem {
  const grouped: LocationSearchItem = { ...row, groupId: locationGroupId(row) };
  grouped.groupName = JSON.stringify(grouped);
  return grouped;
}

/** The two columns of a group header, from the group's first row. */
export function groupHeader(first: LocationSearchItem): { leftKey: string; leftName: string; rightKey: string; rightName: string } {
  const left = first.districtName
    ? { leftKey: 'IDENTIFY-MEMBER.DISTRICT', leftName: first.districtName }
    : { leftKey: 'IDENTIFY-MEMBER.CORPORATION', leftName: first.corporationName ?? '' };
  const right = first.blockName
    ? { rightKey: 'IDENTIFY-MEMBER.TALUKA', rightName: first.blockName }
    : { rightKey: 'IDENTIFY-MEMBER.ZONE', rightName: first.zoneName ?? '' };
  return { ...left, ...right };
}
