/*
 * Pins how a raw status and body become a result with success, message and data. Replies in the
 * 2xx range go through the envelope parser, others keep only a message, and bodies are given
 * mostly as the text received. The logger is mocked because unreadable replies are logged on the
 * way.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/common/logger', () => ({ log: vi.fn() }));

import { DioResponse, dioResponse, failureMessage, HTTP_FAILURE_TEXT } from '@/common/http/envelope';

describe('DioResponse.fromResponse', () => {
  // Text in `data` is decoded a second time after the body itself, so "1234" arrives as a number
  // and text that fails to decode is kept as it is. When a failed reply has no message, that text
  // fills the message and also stays in `data`. Absent fields read as null.
  it.each([
    { name: 'success true with object data', body: '{"success":true,"data":{"a":1}}', want: { success: true, message: null, data: { a: 1 } } },
    { name: 'success true with message', body: '{"success":true,"message":"Saved"}', want: { success: true, message: 'Saved', data: null } },
    { name: 'success false with message', body: '{"success":false,"message":"Wrong code"}', want: { success: false, message: 'Wrong code', data: null } },
    { name: 'success null counts as false', body: '{"success":null}', want: { success: false, message: null, data: null } },
    { name: 'failed, no message, data text becomes the message', body: '{"success":false,"data":"Card locked"}', want: { success: false, message: 'Card locked', data: 'Card locked' } },
    { name: 'data text holding JSON is decoded', body: '{"success":true,"data":"{\\"k\\":[1]}"}', want: { success: true, message: null, data: { k: [1] } } },
    { name: 'data text of bare digits decodes to a number', body: '{"success":true,"data":"1234"}', want: { success: true, message: null, data: 1234 } },
    { name: 'data text that is not JSON stays text', body: '{"success":true,"data":"hello"}', want: { success: true, message: null, data: 'hello' } },
    { name: 'body without "success": the whole body is the message', body: '{"ok":1}', want: { success: false, message: '{"ok":1}', data: null } },
    { name: 'an already decoded map is used directly', body: { success: true, data: [1, 2] }, want: { success: true, message: null, data: [1, 2] } },
    { name: 'empty body is a reply without a body', body: '', want: { success: false, message: null, data: null } },
    { name: 'null body is a reply without a body', body: null, want: { success: false, message: null, data: null } },
  ])('$name', ({ body, want }) => {
    // `toJson` leaves out `unanswered` and `sessionEnded`, so these rows say nothing about them.
    expect(DioResponse.fromResponse(200, body).toJson()).toEqual(want);
  });

  // Each body throws inside the parser, either in decoding or in a type check. In the second row
  // `success` is true, but the check on `message` throws before anything is stored, so the usable
  // `data` is dropped as well.
  it.each([
    { name: 'success as the text "true"', body: '{"success":"true","data":{"a":1}}' },
    { name: 'message that is not text, on a success', body: '{"success":true,"message":{"x":1},"data":{"a":1}}' },
    { name: 'plain text that is not JSON', body: 'Service down' },
    { name: 'truncated JSON', body: '{"success":true,"data":"ab' },
    { name: 'JSON that is not an object', body: '[1,2]' },
    { name: 'a bare JSON number', body: '42' },
  ])('$name gives success false with the generic failure text, never the decoder\'s', ({ body }) => {
    const r = DioResponse.fromResponse(200, body);
    expect(r.success).toBe(false);
    expect(r.data).toBeNull();
    expect(r.message).toBe(HTTP_FAILURE_TEXT);
  });

  // `fromResponse` has no cause to pass on, so a null message becomes "Unknown error", while a
  // message of another type, an undecodable body or an empty one falls back to the generic text.
  // The empty case differs from 2xx, where the message stays null. The 422 row carries `data` to
  // show that it is discarded.
  it.each([
    { name: '422 with a message', status: 422, body: '{"message":"Too many tries","data":{"type":"verify_email"}}', message: 'Too many tries' },
    { name: '500 with a null message', status: 500, body: '{"message":null}', message: 'Unknown error' },
    { name: '500 with a message that is not text', status: 500, body: '{"message":["a"]}', message: HTTP_FAILURE_TEXT },
    { name: '502 with an HTML body', status: 502, body: '<h1>Bad gateway</h1>', message: HTTP_FAILURE_TEXT },
    { name: '404 with no body', status: 404, body: '', message: HTTP_FAILURE_TEXT },
  ])('status outside 2xx never yields data: $name', ({ status, body, message }) => {
    expect(DioResponse.fromResponse(status, body).toJson()).toEqual({ success: false, message, data: null });
  });
});

describe('failureMessage', () => {
  it('prefers the body message, then the cause, then the fallback', () => {
    expect(failureMessage('{"message":"Locked"}', 'fallback', 'cause')).toBe('Locked');
    // The cause replaces only a null message. A body without the key gives the fallback, even
    // though a cause was passed.
    expect(failureMessage('{"message":null}', 'fallback', 'cause')).toBe('cause');
    expect(failureMessage('{"other":1}', 'fallback', 'cause')).toBe('fallback');
  });
});

describe('dioResponse', () => {
  it('builds a result by hand', () => {
    // Arguments left out default to null, so a failure needs only its text.
    expect(dioResponse(false, 'No card').toJson()).toEqual({ success: false, message: 'No card', data: null });
    expect(dioResponse(true, null, { a: 1 }).data).toEqual({ a: 1 });
  });
});
