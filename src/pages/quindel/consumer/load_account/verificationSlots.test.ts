/*
 * Checks the slot rules of the identity verification as pure functions, with small text blobs for
 * photos and no page or back end. The first group walks a `Slots` value through choosing a type,
 * uploading and removing, and compares the next side and the request body after each step. The
 * other two groups feed tables of upload replies and stored image ids to the readers. Each step
 * returns a new value, so the tests must carry the result forward.
 */
import { describe, expect, it } from 'vitest';
import { DLImagesIds, PSPImagesIds } from '@/models/quindel/quindelUser';
import {
  LICENCE,
  PASSPORT,
  asksForBack,
  documentsOnFile,
  fill,
  filled,
  isComplete,
  nextSide,
  remove,
  uploadedId,
  verifyBody,
  withType,
  type Slots,
} from './verificationSlots';

const photo = (name: string) => new Blob([name], { type: 'image/jpeg' });
/** Uploads in order, each to the side the slots ask for next, with ids 1, 2, … */
function uploadAll(s: Slots, names: string[], firstId = 1): Slots {
  // `names` may not outnumber the empty sides: the `!` hides a null from `nextSide` once all are
  // full. For a new licence, ['f', 'b'] puts id 1 on the front and id 2 on the back.
  return names.reduce((acc, name, i) => fill(acc, nextSide(acc)!, { photo: photo(name), attachmentId: firstId + i }), s);
}

describe('verification slots', () => {
  it('fills a licence front then back, asking for the back in between', () => {
    let s = withType(LICENCE);
    expect([nextSide(s), asksForBack(s)]).toEqual(['front', false]);
    s = uploadAll(s, ['f']);
    expect([nextSide(s), asksForBack(s), isComplete(s)]).toEqual(['back', true, false]);
    // Numbering restarts with each call, so 2 is passed to keep the back's id apart from the
    // front's 1.
    s = uploadAll(s, ['b'], 2);
    expect(isComplete(s)).toBe(true);
    expect(verifyBody(s)).toEqual({ docType: 'DL', attachment_id: 1, attachment_id2: 2 });
  });

  it('after a removed front, the next upload replaces the front and the body names the new one', () => {
    let s = uploadAll(withType(LICENCE), ['f', 'b']);
    s = remove(s, 'front');
    expect([nextSide(s), asksForBack(s), isComplete(s), verifyBody(s)]).toEqual(['front', false, false, null]);
    expect(filled(s).map((p) => p.side)).toEqual(['back']);
    // 7 differs from the first front's 1, so the body below proves that the removed upload's id is
    // gone while the back keeps 2.
    s = uploadAll(s, ['f2'], 7);
    expect(verifyBody(s)).toEqual({ docType: 'DL', attachment_id: 7, attachment_id2: 2 });
  });

  it('removing the back asks for the back again', () => {
    const s = remove(uploadAll(withType(LICENCE), ['f', 'b']), 'back');
    expect([nextSide(s), asksForBack(s)]).toEqual(['back', true]);
  });

  it('a passport takes one photo and sends no "attachment_id2"', () => {
    const s = uploadAll(withType(PASSPORT), ['p'], 5);
    expect([isComplete(s), nextSide(s)]).toEqual([true, null]);
    const body = verifyBody(s);
    expect(body).toEqual({ docType: 'PSP', attachment_id: 5 });
    // `toEqual` ignores properties that are undefined, so only this line would catch an
    // `attachment_id2: undefined`.
    expect(body).not.toHaveProperty('attachment_id2');
  });

  it('a type change, even to the same type, clears every slot', () => {
    const s = uploadAll(withType(LICENCE), ['f', 'b']);
    // The first round repeats the licence already chosen, the second changes to a passport.
    for (const type of [LICENCE, PASSPORT] as const) {
      const next = withType(type);
      expect([next.front, next.back, filled(next)]).toEqual([null, null, []]);
    }
    // The earlier value still holds both photos, because `withType` builds a new object and
    // empties nothing.
    expect(filled(s)).toHaveLength(2);
  });

  it('without a type there is no side to fill', () => {
    expect(nextSide({ type: null, front: null, back: null })).toBeNull();
  });
});

describe('upload replies', () => {
  it.each([
    ['the side\'s record', { front: { id: 12, url: 'u' } }, 'front', 12],
    ['the other side only', { back: { id: 12 } }, 'front', null],
    ['a record without an id', { front: { url: 'u' } }, 'front', null],
    ['an id as text', { front: { id: '12' } }, 'front', null],
    ['a list', [{ id: 1 }], 'front', null],
    ['no data', null, 'back', null],
  ] as const)('reads %s', (_name, data, side, id) => {
    expect(uploadedId(data, side)).toBe(id);
  });
});

describe('documents on file', () => {
  const dl = (f: number | null, b: number | null) => Object.assign(new DLImagesIds(), { frontImageId: f, backImageId: b });
  const psp = (f: number | null) => Object.assign(new PSPImagesIds(), { frontImageId: f, backImageId: null });
  // A licence counts only with both sides: dl(1, null) is passed over for passport 9, and dl(null,
  // 2) with an empty passport gives nothing.
  it.each([
    ['a whole licence', dl(1, 2), psp(9), { docType: 'DL', attachment_id: 1, attachment_id2: 2 }],
    ['half a licence and a passport', dl(1, null), psp(9), { docType: 'PSP', attachment_id: 9 }],
    ['a passport only', null, psp(9), { docType: 'PSP', attachment_id: 9 }],
    ['nothing', dl(null, 2), psp(null), null],
    ['no records', null, null, null],
  ])('%s', (_name, licence, passport, body) => {
    // With no documents `?.body` is undefined, which `toEqual(null)` would refuse, hence the `??
    // null`.
    expect(documentsOnFile(licence, passport)?.body ?? null).toEqual(body);
  });
});
