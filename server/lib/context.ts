import type { Db } from '../db.js';
import { MemberStore } from './members.js';
import { Records } from './records.js';
import { TestState } from './test-state.js';
import { Tokens } from './tokens.js';

export interface Config {
  testMode: boolean;
  clientId: string;
  clientSecret: string;
  /** Production build of the app, or null when there is none to serve. */
  staticDir: string | null;
}

/** Everything a route needs; one per app instance. */
export class Ctx {
  readonly members: MemberStore;
  readonly records: Records;
  readonly tokens: Tokens;
  readonly state = new TestState();

  constructor(
    readonly db: Db,
    readonly config: Config,
  ) {
    this.members = new MemberStore(db);
    this.records = new Records(db);
    this.tokens = new Tokens(db);
  }

  now(): number {
    return Date.now();
  }
}
