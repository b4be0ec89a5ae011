/** The token endpoint's reply as stored; extra members are kept. */
export interface TokenReply {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  scope: string;
  token_type: string;
  [member: string]: unknown;
}

/**
 * Copies the reply's members unchecked: a reply without access_token gives an undefined
 * accessToken, so readStoredToken tests for it before building one.
 */
export class OAuthToken {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
  scope: string;
  tokenType: string;

  constructor(reply: TokenReply) {
    this.accessToken = reply.access_token;
    this.refreshToken = reply.refresh_token;
    this.expiresIn = reply.expires_in;
    this.scope = reply.scope;
    this.tokenType = reply.token_type;
  }
}

export interface UserPrincipal {
  id: number | string;
  userName: string;
  /**
   * When set, logout stores it under "language", so the choice outlives the session.
   */
  languagePreference?: string;
  [member: string]: unknown;
}
