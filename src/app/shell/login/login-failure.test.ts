/*
 * Table-driven checks of how a refused sign-in is sorted into wrong credentials, a text from the
 * server, or a failure for the shared handler. The deciding value is error_description in the body
 * of the reply; the status plays no part.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { describeSignInFailure } from './login-failure';

/**
 * Angular puts the reply's body into the error property, which is where the description is looked
 * up.
 */
function refusal(status: number, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, url: '/oauth/token' });
}

describe('describeSignInFailure', () => {
  // The comparison is exact: 'bad credentials ' with a small b and a trailing blank is passed on
  // as server text, blank included.
  it.each([
    ['bad credentials', refusal(400, { error: 'invalid_grant', error_description: 'Bad credentials' }), { kind: 'invalid-credentials' }],
    ['a locked account, in the server\'s words', refusal(400, { error_description: 'User account is locked' }), { kind: 'server-text', message: 'User account is locked' }],
    ['a description that only resembles bad credentials', refusal(400, { error_description: 'bad credentials ' }), { kind: 'server-text', message: 'bad credentials ' }],
    ['no connection (no body)', refusal(0, null), { kind: 'api-failure' }],
    ['a server fault with a message but no description', refusal(500, { message: 'Boom' }), { kind: 'api-failure' }],
    ['a text body', refusal(502, 'Bad Gateway'), { kind: 'api-failure' }],
    ['something that is no HTTP failure', new Error('x'), { kind: 'api-failure' }],
  ])('%s', (_case, failure, expected) => {
    expect(describeSignInFailure(failure)).toEqual(expected);
  });
});
