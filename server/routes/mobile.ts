// Onboarding and password recovery: token-free endpoints. OTPs are random; tests read them
// through /__test/otp. Nothing here writes a password or an OTP anywhere but the database.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../lib/context.js';
import { badRequest, notFound } from '../lib/errors.js';
import { likeContains } from '../lib/members.js';
import { hashPassword } from '../lib/passwords.js';
import { redacted } from '../lib/records.js';
import {
  arrayOf, digitsNumber, digitsText, Fields, id, num, object, oneOf, orEmpty, queryValue, text, type Rule,
} from '../schemas/check.js';

const mobileQuery = text({ pattern: /^\d{10}$/, what: 'a mobile number of 10 digits' });
/**
 * Any four characters pass, so an OTP with letters is answered as a mismatch, not as a malformed
 * field.
 */
const otpText = text({ pattern: /^.{4}$/, what: 'text of 4 characters' });
const USER_NAME = /^[a-zA-Z0-9_]+$/;
const COUNCILS = ['VELMORA_AYURVEDIC', 'MEDICAL_COUNCIL_OF_INDIA', 'VELMORA_MEDICAL_COUNCIL', 'VELMORA_COUNCIL_OF_HOMEOPATHI'];

type Purpose = 'registration' | 'password';

/**
 * The target is a mobile number for registration and a user name for password recovery. A new OTP
 * takes the place of the earlier one for the same pair, which relies on otps having a unique key
 * over purpose and target; without it REPLACE would just add rows.
 */
export function issueOtp(ctx: Ctx, purpose: Purpose, target: string): string {
  // The upper bound is exclusive, so the values run from 0 to 9999; padding turns 42 into "0042".
  const otp = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
  ctx.db
    .prepare('INSERT OR REPLACE INTO otps (purpose, target, otp, created_at) VALUES (?, ?, ?, ?)')
    .run(purpose, target, otp, ctx.now());
  return otp;
}

/**
 * Only compares and leaves the row in place, so an OTP confirmed by a verify endpoint can be sent
 * again with the final step, which deletes it.
 */
function otpMatches(ctx: Ctx, purpose: Purpose, target: string, otp: string): boolean {
  const row = ctx.db.prepare('SELECT otp FROM otps WHERE purpose = ? AND target = ?').get(purpose, target) as { otp: string } | undefined;
  return !!row && row.otp === otp;
}

const mobileTaken = (ctx: Ctx, mobile: string) => !!ctx.db.prepare('SELECT id FROM users WHERE contact_number = ?').get(mobile);
const userNamed = (ctx: Ctx, name: string) =>
  ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number } | undefined;

export function registerMobile(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/mobile/drnalvi/checkmobilenumber', async (request) => {
    const mobile = queryValue(request.query as Record<string, unknown>, 'mobileNumber', mobileQuery)!;
    // The answer is true when the number is still free.
    return !mobileTaken(ctx, mobile);
  });

  app.get('/api/mobile/generateotp', async (request) => {
    const mobile = queryValue(request.query as Record<string, unknown>, 'mobilenumber', mobileQuery)!;
    // The returned OTP is dropped on purpose of the reply, which is the same empty object for
    // every valid number.
    issueOtp(ctx, 'registration', mobile);
    return {};
  });

  app.get('/api/mobile/verifyotp', async (request) => {
    const query = request.query as Record<string, unknown>;
    const mobile = queryValue(query, 'mobilenumber', mobileQuery)!;
    const otp = queryValue(query, 'otp', otpText)!;
    return otpMatches(ctx, 'registration', mobile, otp);
  });

  app.get('/api/mobile/checkusername', async (request) => {
    const query = request.query as Record<string, unknown>;
    const name = queryValue(query, 'username', text({ min: 1 }))!;
    const userId = queryValue(query, 'user_id', text({ pattern: /^\d+$/, what: 'a user id' }), false);
    const owner = userNamed(ctx, name);
    // A user may keep their own name: if it belongs to id 105, user_id=105 gives true. Without
    // user_id a name in use gives false.
    return !owner || String(owner.id) === userId;
  });

  app.get('/api/mobile/getHealthInfraPrivateHospital', async (request) => {
    const query = queryValue(request.query as Record<string, unknown>, 'query', text())!;
    return ctx.db
      .prepare(`SELECT id AS actualId, name FROM health_infra WHERE is_private = 1 AND name LIKE ? ESCAPE '\\' ORDER BY name`)
      .all(likeContains(query));
  });

  app.post('/api/mobile/createdrnalviuser', async (request) => {
    const facility = object((h) => {
      h.req('healthFacilityRegNo', text()).req('healthFacilityPincode', digitsNumber(6)).req('healthFacilityName', text({ min: 1 })).noOthers();
    }, 'an object {"healthFacilityRegNo", "healthFacilityPincode", "healthFacilityName"}');
    // A rule accepts by returning and refuses by throwing. The -1 is let through first because it
    // has no row to find, and the integer check comes before the value is bound in the query.
    const facilityId: Rule = {
      desc: 'a private hospital id or -1',
      check(v, n) {
        if (v === -1) return;
        num({ integer: true }).check(v, n);
        if (!ctx.db.prepare('SELECT id FROM health_infra WHERE id = ? AND is_private = 1').get(v)) {
          throw badRequest(`${n} must be a private hospital id or -1`);
        }
      },
    };
    const f = Fields.of(request.body, '', 'a JSON object (the doctor registration)');
    f.req('mobileNumber', digitsText(10))
      .req('otp', otpText)
      .opt('latitude', text({ pattern: /^-?\d+(\.\d+)?$/, what: 'decimal degrees as text' }))
      .opt('longitude', text({ pattern: /^-?\d+(\.\d+)?$/, what: 'decimal degrees as text' }))
      .req('firstName', text({ min: 1 }))
      .req('middleName', text())
      .req('lastName', text({ min: 1 }))
      .req('pinCode', digitsNumber(6))
      .req('registrationNumber', text({ min: 1 }))
      .req('medicalCouncil', oneOf(...COUNCILS))
      .req('healthInfrastructureIds', arrayOf(facilityId, { min: 1 }))
      .req('userName', text({ min: 6, max: 50, pattern: USER_NAME, what: 'text of 6–50 letters, digits or "_"' }))
      .req('password', text({ min: 6, max: 50 }))
      .req('roleId', id);
    // -1 means a facility outside the list. It makes the facility details compulsory, and without
    // it their presence is refused.
    const withOther = (f.get('healthInfrastructureIds') as unknown[]).includes(-1);
    f.reqIf(withOther, 'drNalviHealthFacilityMasterDtos', arrayOf(facility, { min: 1 }));
    if (!withOther && f.has('drNalviHealthFacilityMasterDtos')) {
      throw badRequest('drNalviHealthFacilityMasterDtos is sent only while "Other" (-1) is chosen');
    }
    f.noOthers();

    const mobile = f.get('mobileNumber') as string;
    // The mobile number, user name and OTP are checked again here because the earlier endpoints
    // leave no proof with this request, and their answers may have changed since.
    if (mobileTaken(ctx, mobile)) throw badRequest('This mobile number is already registered');
    if (userNamed(ctx, f.get('userName') as string)) throw badRequest('This user name is already taken');
    if (!otpMatches(ctx, 'registration', mobile, f.get('otp') as string)) throw badRequest('The OTP is not valid for this mobile number');

    // The user, the hospital links, the OTP's removal and the record entry succeed or fail
    // together; a failed registration leaves the OTP usable.
    const created = ctx.db.transaction(() => {
      // On an empty table MAX is null, and null + 1 is 1 in JavaScript.
      const next = (ctx.db.prepare('SELECT MAX(id) AS max FROM users').get() as { max: number }).max + 1;
      // Ids given out here start at 100: a highest id of 7 leads to 100, one of 120 leads to 121.
      const userId = Math.max(100, next);
      ctx.db
        .prepare(
          `INSERT INTO users (id, user_name, password_hash, pin, first_name, middle_name, last_name, contact_number, address,
             preferred_language, role_id) VALUES (?, ?, ?, '', ?, ?, ?, ?, '', 'EN', ?)`,
        )
        .run(userId, f.get('userName'), hashPassword(f.get('password') as string), f.get('firstName'), f.get('middleName'),
          f.get('lastName'), mobile, Number(f.get('roleId')));
      // The -1 entry has no hospital to link to; its facility details are not written to a table
      // here and stay part of f.obj.
      for (const infra of f.get('healthInfrastructureIds') as number[]) {
        if (infra !== -1) ctx.db.prepare('INSERT INTO user_infra (user_id, infra_id) VALUES (?, ?)').run(userId, infra);
      }
      // Removes the OTP once used, so it cannot register a second account.
      ctx.db.prepare("DELETE FROM otps WHERE purpose = 'registration' AND target = ?").run(mobile);
      ctx.records.add('registration', redacted(f.obj), userId);
      return userId;
    })();
    return { id: created };
  });

  app.put('/api/user/forgotpassword/generateotp', async (request) => {
    const f = Fields.of(request.body, '').req('username', text({ min: 1 })).noOthers();
    const name = f.get('username') as string;
    if (!userNamed(ctx, name)) throw notFound('User not found');
    // Stored under the user name as typed, so the verify and reset calls must send the same text.
    issueOtp(ctx, 'password', name);
    return {};
  });

  app.put('/api/user/forgotpassword/verifyotp', async (request) => {
    const f = Fields.of(request.body, '').req('otp', otpText).req('username', text({ min: 1 })).noOthers();
    if (!userNamed(ctx, f.get('username') as string)) throw notFound('User not found');
    // Success changes nothing: the OTP stays stored because the reset asks for it again.
    if (!otpMatches(ctx, 'password', f.get('username') as string, f.get('otp') as string)) throw badRequest('Invalid OTP');
    return {};
  });

  app.put('/api/user/forgotpassword/resetpassword', async (request) => {
    const f = Fields.of(request.body, '')
      .req('otp', otpText)
      .req('username', text({ min: 1 }))
      .req('password', text({ min: 4, max: 50 }))
      .req('confirmpassword', orEmpty(text({ max: 50 })))
      .noOthers();
    const name = f.get('username') as string;
    // The field rule lets an empty confirmation through; it fails here, since the password has at
    // least 4 characters.
    if (f.get('confirmpassword') !== f.get('password')) throw badRequest('confirmpassword must equal password');
    const user = userNamed(ctx, name);
    if (!user) throw notFound('User not found');
    // Checked again because the reset is a separate request and nothing shows that the verify
    // endpoint was called before.
    if (!otpMatches(ctx, 'password', name, f.get('otp') as string)) throw badRequest('Invalid OTP');
    // The new hash and the OTP's removal belong together: otherwise a failure between them could
    // leave a used OTP valid for another reset.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(f.get('password') as string), user.id);
      ctx.db.prepare("DELETE FROM otps WHERE purpose = 'password' AND target = ?").run(name);
      // f.obj holds the OTP and both password fields, hence the call to redacted.
      ctx.records.add('password-reset', redacted(f.obj), user.id);
    })();
    return {};
  });
}
