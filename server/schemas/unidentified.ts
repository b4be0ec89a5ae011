// The unidentified-service wrapper: identity fields per service type plus the form record as JSON text.
import type { Db } from '../db.js';
import { badRequest } from '../lib/errors.js';
import { checkAncRecord } from './anc.js';
import { digitsNumber, digitsText, either, Fields, id, iso, ms, nonEmptyText, nullable, oneOf, orEmptyOrNull, text } from './check.js';
import { checkChildVisitRecord } from './child-visit.js';
import { aadharOrNone, gender, knownLocation, mobileOrNone } from './common.js';
import { checkDeliveryRecord } from './delivery.js';
import { checkPncRecord } from './pnc.js';

export interface CheckedWrapper {
  fields: Fields;
  serviceType: 'ANC' | 'WPD' | 'PNC' | 'CS';
  jsonData: Record<string, unknown>;
}

/**
 * Works in two passes over one Fields object. serviceType and jsonData come first, because the one
 * picks the branch and the other must be parsed before a branch can hand it to its record checker;
 * the branch then adds the identity fields of its own service type.
 */
export function checkUnidentified(body: unknown, db: Db): CheckedWrapper {
  const f = Fields.of(body, '', 'a JSON object (the unidentified-service record)');
  f.req('serviceType', oneOf('ANC', 'WPD', 'PNC', 'CS')).req('jsonData', text({ min: 1, what: 'JSON text' }));
  const serviceType = f.get('serviceType') as CheckedWrapper['serviceType'];

  let jsonData: unknown;
  try {
    // Parsing proves only the syntax: the text 5 or null gets through here as well, so the shape
    // is left to the record checker called in the switch.
    jsonData = JSON.parse(f.get('jsonData') as string);
  } catch {
    throw badRequest('jsonData is not valid JSON');
  }

  const location = knownLocation(db);
  // The branches look alike but must stay separate: lmpDate is checked with ms for ANC and iso for
  // WPD, deliveryDate with iso for WPD and ms for PNC.
  switch (serviceType) {
    case 'ANC':
      f.req('firstName', nonEmptyText)
        .req('middleName', nonEmptyText)
        .req('lastName', nonEmptyText)
        .opt('dob', ms)
        .opt('lmpDate', ms)
        .req('aadharNumber', aadharOrNone)
        .req('mobileNumber', mobileOrNone)
        .req('address', nullable(text()))
        .req('locationId', location)
        .opt('userId', nullable(id))
        .req('serviceDate', iso);
      checkAncRecord(jsonData, db, 'unidentified', 'jsonData');
      break;
    case 'WPD':
      f.req('firstName', nonEmptyText)
        .opt('middleName', text())
        .req('lastName', nonEmptyText)
        .opt('dob', ms)
        .opt('lmpDate', iso)
        .opt('aadharNumber', aadharOrNone)
        .opt('mobileNumber', mobileOrNone)
        .req('address', nullable(text()))
        .req('locationId', location)
        .req('deliveryDate', iso);
      checkDeliveryRecord(jsonData, db, 'unidentified', 'jsonData');
      break;
    case 'PNC':
      f.req('firstName', nonEmptyText)
        .req('middleName', text())
        .req('lastName', nonEmptyText)
        .req('dob', ms)
        .req('deliveryDate', ms)
        .req('aadharNumber', orEmptyOrNull(either(digitsNumber(12), digitsText(12))))
        .req('mobileNumber', mobileOrNone)
        .req('address', nullable(text()))
        .req('locationId', location)
        .req('serviceDate', iso);
      checkPncRecord(jsonData, db, 'unidentified', 'jsonData');
      break;
    case 'CS':
      // This branch takes gender but no address, mobileNumber, aadharNumber or locationId, so
      // location goes unused here.
      f.req('firstName', nonEmptyText)
        .req('middleName', nonEmptyText)
        .req('lastName', nonEmptyText)
        .req('dob', iso)
        .req('gender', gender)
        .req('serviceDate', iso)
        .opt('userId', nullable(id));
      checkChildVisitRecord(jsonData, db, 'unidentified', 'jsonData');
      break;
  }
  // Has to follow the switch, since the accepted names are complete only after the branch has
  // added its own.
  f.noOthers();
  // The cast relies on the record checker having passed the value; fields still holds jsonData as
  // text.
  return { fields: f, serviceType, jsonData: jsonData as Record<string, unknown> };
}
