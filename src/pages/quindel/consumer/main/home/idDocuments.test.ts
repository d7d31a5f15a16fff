/*
 * Checks two pure functions: one picks a user's pictures for a document kind, the other decides
 * which list the gallery gets and where it opens. Each table of cases runs through a single
 * assertion, so a new case is just another row.
 */
import { describe, expect, it } from 'vitest';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { documentContent, galleryFor } from './idDocuments';

/**
 * Builds the user through the model's own parsing, so the JSON keys in the rows are tested along
 * with the function.
 */
const user = (json: Record<string, unknown>) => QuindelUser.fromJson(json);

describe('documentContent', () => {
  it.each([
    {
      name: 'front and back, in that order',
      json: { medicalCardImages: { frontImage: '/f.jpg', backImage: '/b.jpg' } },
      kind: 'mc',
      expected: {
        kind: 'pictures',
        pictures: [
          { side: 'front', url: '/f.jpg' },
          { side: 'back', url: '/b.jpg' },
        ],
      },
    },
    {
      name: 'only a back picture',
      json: { DLImages: { backImage: '/dl-b.jpg' } },
      kind: 'dl',
      expected: { kind: 'pictures', pictures: [{ side: 'back', url: '/dl-b.jpg' }] },
    },
    { name: 'no record', json: {}, kind: 'mc', expected: { kind: 'empty' } },
    {
      name: 'a record without addresses',
      json: { DLImages: { frontImage: '' } },
      kind: 'dl',
      expected: { kind: 'empty' },
    },
    {
      name: 'the other kind’s pictures are not shown',
      json: { medicalCardImages: { frontImage: '/f.jpg' } },
      kind: 'dl',
      expected: { kind: 'empty' },
    },
    { name: 'an unknown kind', json: {}, kind: 'pp', expected: { kind: 'unknown' } },
  ])('$name', ({ json, kind, expected }) => {
    // Array order counts in toEqual, so a back picture placed before the front one would fail the
    // first row.
    expect(documentContent(user(json), kind)).toEqual(expected);
  });
});

describe('galleryFor', () => {
  // '/dl-f' is at index 2, which the first row expects as startIndex; '/other' is absent and falls
  // back to 0.
  const list = ['/mc-f', '/mc-b', '/dl-f'];
  it.each([
    ['a listed picture opens at its place', '/dl-f', list, { images: list, startIndex: 2 }],
    [
      'an unlisted picture opens the list at its first picture',
      '/other',
      list,
      { images: list, startIndex: 0 },
    ],
    ['with no list yet, the tapped picture opens alone', '/dl-f', [], { images: ['/dl-f'], startIndex: 0 }],
  ])('%s', (_name, tapped, idImages, expected) => {
    expect(galleryFor(tapped, idImages)).toEqual(expected);
  });
});
