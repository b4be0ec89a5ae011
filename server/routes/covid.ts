/*
 * Takes in COVID screening records and produces a PDF for a stored lab test. The checker reads a
 * few flags and lets them decide which other fields must be filled, null or absent. An accepted
 * screening is always recorded, but a lab_tests row is created only when a sample is collected.
 * The id of that row is what the PDF endpoint later expects, in the query and again in the body.
 */
import type { FastifyInstance } from 'fastify';
import { checkSameUser, userOf } from '../lib/auth.js';
import type { Ctx } from '../lib/context.js';
import { badRequest, notFound } from '../lib/errors.js';
import { makePdf } from '../lib/pdf.js';
import {
  arrayOf, bool, digitsNumber, digitsQuery, digitsText, either, Fields, id, iso, literal, ms, nonEmptyText, nullable, num, oneOf,
  orEmptyOrNull, queryValue, text,
} from '../schemas/check.js';
import { gender, knownLocation, nullValue } from '../schemas/common.js';
import { listId } from '../schemas/lists.js';

/**
 * The leading space of the first entry and the spellings are part of the accepted values, so
 * editing a text changes which requests pass.
 */
export const INDICATIONS = [
  ' Symtomatic Person with International Travel History (last 14 days)',
  'Symtomatic Contacts of Laboratory Confirmed Positive Cases',
  'Symtomatic Health Care Workers',
  'Hospitalized SARI Patient',
  'Asymtomatic Direct / High Risk Contact of Postivie Contact (>5 and < 14 days)',
  'Healthcare worker examined Positive Case without PPE',
  'Other',
];

const collectionDateText = text({
  pattern: /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/,
  what: 'text "DD/MM/YYYY HH:mm:ss"',
});

/**
 * The order of checks matters: a flag is checked before a rule that depends on it is chosen. In
 * the chained calls this holds because the arguments of a later call are evaluated after the
 * earlier calls have run.
 */
function checkCovidRecord(body: unknown, ctx: Ctx): Fields {
  const f = Fields.of(body, '', 'a JSON object (the COVID screening record)');
  f.req('name', nonEmptyText)
    .req('address', text())
    .req('mobileNumber', digitsText(10))
    .req('symptoms', arrayOf(listId(ctx.db, 'Corona Virus Symptoms', [0]), { min: 1 }))
    .req('age', num())
    .req('gender', gender)
    .req('pincode', orEmptyOrNull(digitsNumber(6)))
    .req('isTravel', bool)
    .req('suggestCOVIDTest', bool)
    .req('indications', f.get('suggestCOVIDTest') === true ? oneOf(...INDICATIONS) : nullValue)
    .req('inContactWithCovid19Paitent', oneOf('no', 'yes', 'Do not know'))
    .req('districtId', knownLocation(ctx.db))
    .reqIf(f.get('indications') === 'Other', 'otherIndications', text());
  if (f.has('otherIndications') && f.get('indications') !== 'Other') throw badRequest('otherIndications is sent only with the indication "Other"');

  const travel = f.get('isTravel') === true;
  // The six travel fields stand or fall together: with isTravel true each is required, otherwise
  // the presence of one is refused with its name.
  for (const [key, rule] of [
    ['isTravelFromOtherCountry', bool],
    ['travelDate', ms],
    ['travelFrom', text()],
    ['travelTo', text()],
    ['travelMode', oneOf('Air', 'Train', 'Bus', 'Private')],
    ['travelDetails', text()],
  ] as const) {
    if (travel) f.req(key, rule);
    else if (f.has(key)) throw badRequest(`${key} is sent only when isTravel is true`);
  }
  // The mirror image of the travel fields: this one is required exactly when they are refused.
  if (!travel) f.req('contactWithOtherTraveller', bool);
  else if (f.has('contactWithOtherTraveller')) throw badRequest('contactWithOtherTraveller is sent only when isTravel is false');

  const test = f.get('suggestCOVIDTest') === true;
  // With a suggested test the value is true or null, not false; without one it must be null. A
  // collected sample therefore implies a suggested test.
  f.req('collectingSampleTest', test ? nullable(literal(true)) : nullValue);
  const sample = f.get('collectingSampleTest') === true;
  // Three cases follow. Without a test these fields are null, apart from loggedInUserId. With a
  // test but no sample, the district and suggested facility are ids while date and time stay null.
  // With a sample all four are filled.
  f.req('collectionDate', sample ? collectionDateText : nullValue)
    .req('collectionTime', sample ? iso : nullValue)
    .req('districtLocationId', test ? id : nullValue)
    .req('suggestedHealthInfra', test ? id : nullValue)
    .req('loggedInUserId', nullable(id));
  if (sample) {
    f.req('healthInfraId', id);
    // Here the key itself must be missing, even with null; without a sample it must be present, as
    // null when no test is suggested.
    if (f.has('sampleHealthInfra')) throw badRequest('sampleHealthInfra is not sent when a sample is collected');
  } else {
    f.req('sampleHealthInfra', test ? id : nullValue);
    if (f.has('healthInfraId')) throw badRequest('healthInfraId is sent only when a sample is collected');
  }
  // The cast holds because symptoms was checked as a list above. Code 0 makes the free text
  // compulsory.
  const other = (f.get('symptoms') as unknown[]).includes(0);
  f.reqIf(other, 'otherSymptoms', text());
  if (!other && f.has('otherSymptoms')) throw badRequest('otherSymptoms is sent only when symptoms contain 0 (Other)');
  return f.noOthers();
}

export function registerCovid(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/drnalvi/covidmembercontectdetail_2', async (request) => {
    const user = userOf(request);
    const f = checkCovidRecord(request.body, ctx);
    checkSameUser(user, f.get('loggedInUserId'), 'loggedInUserId');
    return ctx.db.transaction(() => {
      ctx.records.add('covid', request.body, user.id);
      // An empty result list tells the app that no lab test was created; the screening itself has
      // been recorded by then.
      if (f.get('collectingSampleTest') !== true) return [{ result: [] }];
      const result = ctx.db.prepare('INSERT INTO lab_tests (created_at, record) VALUES (?, ?)').run(ctx.now(), JSON.stringify(f.obj));
      // Number is applied because a row id may be a bigint, which JSON cannot carry.
      return [{ result: [{ last_lab_test_id: Number(result.lastInsertRowid) }] }];
    })();
  });

  app.post('/api/covid/downloadSrfPdf', async (request, reply) => {
    userOf(request);
    const query = request.query as Record<string, unknown>;
    const labTestId = queryValue(query, 'labTestIds', digitsQuery)!;
    const body = request.body;
    if (!Array.isArray(body) || body.length !== 1) throw badRequest('body must be a list of one lab test id');
    either(id, literal(Number(labTestId))).check(body[0], '[0]');
    // The rule above also admits other ids, so the two are compared as text: with labTestIds=7 a
    // body of [7] passes and [8] does not.
    if (String(body[0]) !== labTestId) throw badRequest('[0] must be the labTestIds value');
    const test = ctx.db.prepare('SELECT created_at, record FROM lab_tests WHERE id = ?').get(Number(labTestId)) as
      | { created_at: number; record: string }
      | undefined;
    if (!test) throw notFound('Report not found');
    const record = JSON.parse(test.record) as Record<string, unknown>;
    // Rows inserted by the screening route have a collection date, since they exist only for
    // collected samples.
    const pdf = makePdf([
      'Specimen referral form (stand-in)',
      `Lab test id: ${labTestId}`,
      `Name: ${String(record.name)}`,
      `Age: ${String(record.age)}  Gender: ${String(record.gender)}`,
      `Mobile: ${String(record.mobileNumber)}`,
      `Collected: ${String(record.collectionDate)}`,
    ]);
    return reply.type('application/pdf').send(pdf);
  });
}
