/*
 * Checks how a location row gets its group id, its remembered text and the two columns of its
 * group header.
 */
import { LocationSearchItem, groupHeader, locationGroupId, withGroup } from './location-search-item';

const row = (fields: Partial<LocationSearchItem>): LocationSearchItem => ({ locationId: 1, locationName: 'Ramnagar', ...fields });

describe('location groups', () => {
  // The order of precedence is block, zone, district, corporation. An id of 0 counts as absent, so
  // block 0 with zone 401 gives 401 and not 0.
  it.each([
    ['a block wins over a district', { blockId: 201, districtId: 101 }, 201],
    ['a zero block gives way to the zone', { blockId: 0, zoneId: 401, corporationId: 301 }, 401],
    ['the district comes before the corporation', { districtId: 101, corporationId: 301 }, 101],
    ['the corporation alone', { corporationId: 301 }, 301],
    ['no ids at all', {}, undefined],
  ])('%s', (_name, fields, groupId) => {
    expect(locationGroupId(row(fields))).toBe(groupId);
  });

  // The text is made from the copy that already has `groupId` but not yet `groupName`, so it
  // contains the former and never itself.
  it('keeps the server fields and adds the group id and the row as JSON text taken after it', () => {
    const grouped = withGroup(row({ blockId: 201, blockName: 'Aranpur' }));
    expect(grouped).toMatchObject({ locationId: 1, locationName: 'Ramnagar', blockId: 201, groupId: 201 });
    expect(JSON.parse(grouped.groupName!)).toEqual({ locationId: 1, locationName: 'Ramnagar', blockId: 201, blockName: 'Aranpur', groupId: 201 });
  });

  // Each column falls back on its own: without a district name the left one shows the corporation,
  // without a block name the right one shows the zone.
  it.each([
    [{ districtName: 'Velmora North', blockName: 'Aranpur' }, ['IDENTIFY-MEMBER.DISTRICT', 'Velmora North', 'IDENTIFY-MEMBER.TALUKA', 'Aranpur']],
    [{ corporationName: 'Velmora City', zoneName: 'North Zone' }, ['IDENTIFY-MEMBER.CORPORATION', 'Velmora City', 'IDENTIFY-MEMBER.ZONE', 'North Zone']],
  ])('header of %o', (fields, [leftKey, leftName, rightKey, rightName]) => {
    expect(groupHeader(row(fields))).toEqual({ leftKey, leftName, rightKey, rightName });
  });
});
