// Writes of the PIN screen.
import { checkSameUser } from '../lib/auth.js';
import { redacted } from '../lib/records.js';
import { digitsText, Fields, id, nullable, oneOf, text } from '../schemas/check.js';
import type { QueryTable } from './registry.js';

export const userQueries: QueryTable = {
  update_user_pin(p, { ctx, user }) {
    p.opt('id', nullable(id)).req('pin', digitsText(4));
    checkSameUser(user, p.get('id'), 'parameters.id');
    // The row is chosen by user.id and never by the id parameter, which may be absent or null.
    ctx.db.prepare('UPDATE users SET pin = ? WHERE id = ?').run(p.get('pin'), user.id);
    // The parameters hold the new PIN in clear, so they pass through redacted before they are
    // recorded.
    ctx.records.add('pin', redacted(p.obj), user.id);
    return [];
  },

  insert_um_user_app_access_details(p: Fields, { ctx, user }) {
    p.opt('userId', nullable(id))
      .req('appName', text({ min: 1 }))
      .req('appVersion', text())
      .req('deviceType', oneOf('ANDROID', 'IOS'))
      .req('imei', text());
    checkSameUser(user, p.get('userId'), 'parameters.userId');
    // The record entry is the sole write here; the details go into no table through this handler.
    ctx.records.add('access', p.obj, user.id);
    return [];
  },
};
