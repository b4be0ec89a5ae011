/*
 * Table-driven checks of describeFailure, which turns a failure, a connection type and an optional
 * caller text into one notice. The rows follow the order in which its rules are tried, so an input
 * that fits several rules shows which one wins. The first row carries a data message, an error
 * message and status 0 at once, and the data message is expected.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { describeFailure } from './api-failure';

/**
 * Angular's HttpClient uses status 0 for a request that got no reply. No body is given, so the
 * message rules find nothing and the status rule decides.
 */
const offline = new HttpErrorResponse({ status: 0, url: '/api/x' });

describe('describeFailure', () => {
  // Rows read: title, failure, connection type, caller's text, expected notice.
  it.each([
    ['the interception\'s session message comes first', { data: { message: 'Your session has expired.' }, error: { message: 'other' }, status: 0 }, 'wifi', undefined, { kind: 'text', message: 'Your session has expired.' }],
    ['then the server\'s message', new HttpErrorResponse({ status: 400, error: { message: 'Member not found' } }), 'wifi', 'fallback', { kind: 'text', message: 'Member not found' }],
    ['the server\'s message stays the text it was, markup included', new HttpErrorResponse({ status: 400, error: { message: '<b>x</b>' } }), 'wifi', undefined, { kind: 'text', message: '<b>x</b>' }],
    ['no reply and no connection', offline, 'none', 'fallback', { kind: 'connection', headerKey: 'NOINTERNET', messageKey: 'RECONNECT' }],
    ['no reply although connected', offline, 'wifi', 'fallback', { kind: 'connection', headerKey: 'UNREACHABLE', messageKey: 'TRYAFTERSOMETIME' }],
    ['no reply, connection unknown', offline, undefined, undefined, { kind: 'connection', headerKey: 'UNREACHABLE', messageKey: 'TRYAFTERSOMETIME' }],
    ['a server fault without message uses the caller\'s text', new HttpErrorResponse({ status: 500, error: 'Internal' }), 'wifi', 'Could not save', { kind: 'text', message: 'Could not save' }],
    ['a server fault without message or caller text', new HttpErrorResponse({ status: 500, error: null }), 'wifi', undefined, { kind: 'key', key: 'SOMETHINGWRONG' }],
    ['a plain text failure', 'Token not available', undefined, undefined, { kind: 'key', key: 'SOMETHINGWRONG' }],
    ['nothing at all', null, undefined, undefined, { kind: 'key', key: 'SOMETHINGWRONG' }],
  ])('%s', (_case, failure, connection, fallback, notice) => {
    // Compared field by field, because describeFailure builds a new object on each call.
    expect(describeFailure(failure, connection, fallback)).toEqual(notice);
  });
});
