/*
 * Checks the upload flow's helpers without rendering a page: handing the front picture over by id,
 * the form that is sent, the ids read from the reply and the test for a document on file. The
 * first test follows one picture from storing to forgetting; the tables mix good input with
 * malformed input and expect null or false where a value cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { DLImages } from '@/models/quindel/quindelUser';
import {
  backParamsSegment,
  documentUploadForm,
  forgetFront,
  frontPicture,
  handOverFront,
  isOnFile,
  readBackParams,
  uploadTimeStamp,
  uploadedIds,
} from './documentUpload';

describe('the hand-over to the back page', () => {
  it('keeps the front picture in memory under a short id that the segment carries, never a path', () => {
    const picture = new Blob(['front']);
    const id = handOverFront(picture);
    const segment = backParamsSegment(id, true);
    expect(segment).not.toMatch(/[/\\]/);
    // The router decodes the segment once; the page parses it as it arrives.
    expect(readBackParams(decodeURIComponent(segment))).toEqual({ frontId: id, isLicense: true });
    expect(frontPicture(id)).toBe(picture);
    forgetFront(id);
    expect(frontPicture(id)).toBeNull();
  });

  // After one good row come the odd ones. Text still encoded starts with `%7B`, so `JSON.parse`
  // throws; `null` and `[1]` parse but are not maps. All three end in the same empty result.
  it.each([
    ['the licence flag as a boolean', '{"frontImageId":"ab12","isLicense":true}', { frontId: 'ab12', isLicense: true }],
    ['the flag as the text "true"', '{"frontImageId":"ab12","isLicense":"true"}', { frontId: 'ab12', isLicense: false }],
    ['a path instead of an id', '{"frontImagePath":"/data/front.jpg","isLicense":true}', { frontId: null, isLicense: true }],
    ['text still encoded', encodeURIComponent('{"frontImageId":"ab12","isLicense":true}'), { frontId: null, isLicense: false }],
    ['not JSON', 'null', { frontId: null, isLicense: false }],
    ['a list', '[1]', { frontId: null, isLicense: false }],
  ])('reads %s', (_name, text, params) => {
    expect(readBackParams(text)).toEqual(params);
  });
});

describe('the upload', () => {
  it('names both JPEG parts ".png" with one time stamp, gives no type, and tells the kind by category', async () => {
    // Month 4 is May, as `Date` counts months from 0, and 48 ms is padded to `048`. Constructor
    // and stamp both use local time, so the result does not depend on the time zone of the
    // machine.
    const now = new Date(2024, 4, 1, 14, 3, 22, 48);
    expect(uploadTimeStamp(now)).toBe('2024-05-01 14:03:22.048');
    for (const [isLicense, category] of [
      [true, 'idology_file'],
      [false, 'public'],
    ] as const) {
      // The front blob has a type and the back none; `new File` takes no type from its parts, so
      // both come out empty.
      const form = documentUploadForm(new Blob(['f'], { type: 'image/jpeg' }), new Blob(['b']), isLicense, now);
      const front = form.get('front') as File;
      const back = form.get('back') as File;
      expect([front.name, back.name, front.type, back.type]).toEqual([
        '2024-05-01 14:03:22.048.png',
        '2024-05-01 14:03:22.048_back.png',
        '',
        '',
      ]);
      expect(form.get('category')).toBe(category);
      expect(await front.text()).toBe('f');
    }
  });

  it.each([
    ['both ids', { front: { id: 1 }, back: { id: 2 } }, { frontId: 1, backId: 2 }],
    ['no back', { front: { id: 1 } }, null],
    ['an id as text', { front: { id: '1' }, back: { id: 2 } }, null],
    ['not a map', 'ok', null],
  ])('reads a reply with %s', (_name, data, ids) => {
    expect(uploadedIds(data)).toEqual(ids);
  });

  it.each([
    ['both addresses', { frontImage: 'https://a/f.jpg', backImage: 'https://a/b.jpg' }, true],
    ['a front only', { frontImage: 'https://a/f.jpg', backImage: null }, false],
    ['empty addresses', { frontImage: '', backImage: '' }, false],
  ])('a document with %s is on file: %s', (_name, json, onFile) => {
    // An empty address counts as none, since `isOnFile` tests for truthy text.
    expect(isOnFile(DLImages.fromJson(json))).toBe(onFile);
  });
  it('no record is not on file', () => expect(isOnFile(null)).toBe(false));
});
