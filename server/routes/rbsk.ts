/*
 * Serves a fixed catalogue of defects with their first-care advice, and takes in screening records
 * that refer to it. A posted record is checked field by field, its member is looked up, and the
 * referral flag is compared with the one worked out from the findings. Only then is the body
 * stored, unchanged, and its new id returned. The catalogue is held in constants, while documents,
 * members and list values come from the context passed at registration.
 */
import type { FastifyInstance } from 'fastify';
import { userOf } from '../lib/auth.js';
import type { Ctx } from '../lib/context.js';
import { badRequest, notFound } from '../lib/errors.js';
import { arrayOf, bool, either, Fields, id, iso, literal, nullable, num, object, oneOf, text, type Rule } from '../schemas/check.js';
import { emptyText } from '../schemas/common.js';
import { listId } from '../schemas/lists.js';

// The defect catalogue, in dialog order. defectImage ids are seeded documents.
export const STABILIZATION_INFO = [
  { code: 'KEEP_WARM', description: 'Keep the baby warm with skin-to-skin contact.' },
  { code: 'REFER_URGENT', description: 'Refer urgently to the district early-intervention centre.' },
  { code: 'FEEDING_SUPPORT', description: 'Support feeding with a spoon or cup; keep the baby upright.' },
  { code: 'COVER_STERILE', description: 'Cover the lesion with sterile moist gauze; do not apply pressure.' },
  { code: 'EYE_CARE', description: 'Keep the eyes clean and avoid bright light.' },
];

/**
 * The create route accepts a defectId only if it equals an id here, so removing or renumbering an
 * entry changes which records are accepted. Each stabilizationInfo code must exist in
 * STABILIZATION_INFO. In the present data REFER_URGENT appears exactly on the entries with
 * referralRequired set, so change the two together. defectImage is left out where there is no
 * picture, as on every entry but 4, 14 and 17.
 */
export const DEFECTS = [
  { id: 1, bodyPart: 'HEAD', defectName: 'Hydrocephalus', description: 'Abnormally large head with bulging fontanelle', photoRequired: true, referralRequired: true, stabilizationInfo: ['KEEP_WARM', 'REFER_URGENT'] },
  { id: 2, bodyPart: 'HEAD', defectName: 'Microcephaly', description: 'Head circumference well below normal', photoRequired: false, referralRequired: true, stabilizationInfo: ['REFER_URGENT'] },
  { id: 3, bodyPart: 'EYES', defectName: 'Congenital cataract', description: 'White reflex in the pupil', photoRequired: true, referralRequired: true, stabilizationInfo: ['EYE_CARE', 'REFER_URGENT'] },
  { id: 4, bodyPart: 'MOUTH', defectName: 'Cleft lip', description: 'Split in the upper lip', defectImage: 1, photoRequired: true, referralRequired: false, stabilizationInfo: ['FEEDING_SUPPORT'] },
  { id: 5, bodyPart: 'MOUTH', defectName: 'Cleft palate', description: 'Opening in the roof of the mouth', photoRequired: false, referralRequired: true, stabilizationInfo: ['FEEDING_SUPPORT', 'REFER_URGENT'] },
  { id: 6, bodyPart: 'NOSE', defectName: 'Choanal atresia', description: 'Blocked nasal passage', photoRequired: false, referralRequired: true, stabilizationInfo: ['REFER_URGENT'] },
  { id: 7, bodyPart: 'CHEEKS', defectName: 'Facial palsy', description: 'One side of the face does not move', photoRequired: false, referralRequired: false, stabilizationInfo: [] },
  { id: 8, bodyPart: 'EARS', defectName: 'Microtia', description: 'Small or malformed outer ear', photoRequired: true, referralRequired: false, stabilizationInfo: [] },
  { id: 9, bodyPart: 'CHIN', defectName: 'Micrognathia', description: 'Small lower jaw', photoRequired: false, referralRequired: false, stabilizationInfo: ['FEEDING_SUPPORT'] },
  { id: 10, bodyPart: 'NECK', defectName: 'Neck swelling', description: 'Swelling on the side of the neck', photoRequired: false, referralRequired: false, stabilizationInfo: [] },
  { id: 11, bodyPart: 'CHEST', defectName: 'Chest retraction', description: 'Indrawing of the lower chest', photoRequired: false, referralRequired: true, stabilizationInfo: ['KEEP_WARM', 'REFER_URGENT'] },
  { id: 12, bodyPart: 'STOMACH', defectName: 'Umbilical hernia', description: 'Bulge at the navel', photoRequired: false, referralRequired: false, stabilizationInfo: [] },
  { id: 13, bodyPart: 'HAND', defectName: 'Polydactyly', description: 'Extra finger', photoRequired: true, referralRequired: false, stabilizationInfo: [] },
  { id: 14, bodyPart: 'LEG', defectName: 'Club foot', description: 'Foot turned inward', defectImage: 2, photoRequired: true, referralRequired: false, stabilizationInfo: [] },
  { id: 15, bodyPart: 'BACK', defectName: 'Neural tube defect', description: 'Open lesion on the back', photoRequired: true, referralRequired: true, stabilizationInfo: ['COVER_STERILE', 'KEEP_WARM', 'REFER_URGENT'] },
  { id: 16, bodyPart: 'GENETELIA', defectName: 'Hypospadias', description: 'Opening on the underside of the penis', photoRequired: false, referralRequired: false, stabilizationInfo: [] },
  { id: 17, bodyPart: 'SKIN', defectName: 'Skin rash', description: 'Widespread rash or blisters', defectImage: 3, photoRequired: true, referralRequired: false, stabilizationInfo: [] },
];

/**
 * The scores travel as text bands, not numbers. The referral check below compares with '7+'
 * literally, so renaming that band here means changing it there too.
 */
const APGAR = oneOf('0-3', '4-7', '7+');
const REFLEX = oneOf('YES', 'NO', 'NOT_KNOWN');
/**
 * These are keys of the request body, so the spelling, including assymetricalTonic, has to match
 * what clients send. The list feeds both the required-field loop and the referral check; a name
 * added here takes part in both.
 */
const REFLEXES = ['moroReflex', 'stepReflex', 'plantarReflex', 'rootReflex', 'assymetricalTonic', 'suckingReflex', 'graspReflex'];

export function registerRbsk(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/rbsk/getActiveDefects', async () => DEFECTS);
  app.get('/api/rbsk/getActiveStabilizationInfo', async () => STABILIZATION_INFO);

  app.post('/api/rbsk/create', async (request) => {
    const user = userOf(request);
    // The comparison is strict and the catalogue ids are numbers: 4 is accepted, the text "4" is
    // not.
    const knownDefect: Rule = {
      desc: 'the id of an active defect',
      check: (v, n) => {
        if (!DEFECTS.some((d) => d.id === v)) throw badRequest(`${n} must be the id of an active defect`);
      },
    };
    // This rule is built inside the handler's scope because it queries the database through ctx.
    // The id rule runs first, so the conversion and the lookup see only a value that already
    // passed as an id.
    const knownDocument: Rule = {
      desc: 'an uploaded document id',
      check: (v, n) => {
        id.check(v, n);
        if (!ctx.db.prepare('SELECT id FROM documents WHERE id = ?').get(Number(v))) throw badRequest(`${n} must be an uploaded document id`);
      },
    };
    const f = Fields.of(request.body, '', 'a JSON object (the RBSK screening record)');
    // Each rule in the chain handles one key of the body. The values read further down, such as
    // apgar1 and babyTone, are relied on because this chain has already checked them.
    f.req('memberId', id)
      .req('familyId', id)
      .req('locationId', id)
      .req('screeningDate', iso)
      .req('doneFrom', literal('DRNALVI'))
      .req(
        'rbskScreeningDefectDto',
        arrayOf(
          object((d) => {
            // Within a defect entry memberId must be text made of digits, whereas the record's own
            // memberId follows the shared id rule. photo has to be sent even when there is none,
            // and is then null.
            d.req('defectId', knownDefect).req('photo', nullable(knownDocument)).req('memberId', text({ pattern: /^\d+$/, what: 'the member id as text' })).noOthers();
          }, 'an object {"defectId", "photo", "memberId"}'),
        ),
      )
      .req('apgar1', APGAR)
      .req('apgar5', APGAR)
      .req('length', num({ min: 40, max: 70 }))
      .req('headCircumference', num({ min: 30, max: 40 }))
      .req('babyTone', oneOf('HYPERTONIA', 'HYPOTONIA', 'NORMAL'));
    for (const reflex of REFLEXES) f.req(reflex, REFLEX);
    // referralPlace is part of every record: with no place chosen it is sent as empty text,
    // otherwise it must be an id from the infra_type list.
    f.req('visibleDefects', bool)
      .req('referralDone', bool)
      .req('referralPlace', either(emptyText, listId(ctx.db, 'infra_type')))
      .noOthers();

    const member = ctx.members.byId(Number(f.get('memberId')));
    if (!member) throw notFound('Member not found');
    // One finding is enough to expect a referral: an APGAR band below '7+', a tone other than
    // NORMAL, or a reflex answered NO. With apgar1 '7+', apgar5 '4-7', NORMAL tone and all
    // reflexes YES, the result is true because of apgar5 alone. NOT_KNOWN does not count as a
    // finding, and neither do the listed defects: defect 15 with otherwise normal answers still
    // gives false.
    const expected =
      f.get('apgar1') !== '7+' || f.get('apgar5') !== '7+' || f.get('babyTone') !== 'NORMAL' || REFLEXES.some((r) => f.get(r) === 'NO');
    // A mismatch is refused in both directions, so a referral reported without one of these
    // findings fails just like a missing one.
    if (f.get('referralDone') !== expected) {
      throw badRequest(`referralDone must be ${expected}: it follows the APGAR values, the tone and the reflexes`);
    }
    // The raw body is stored rather than a rebuilt object, and the value returned by add becomes
    // the id the client receives.
    const seq = ctx.records.add('rbsk', request.body, user.id);
    return { id: seq };
  });
}
