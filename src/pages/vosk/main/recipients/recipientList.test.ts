/*
 * Checks the recipient tab's list helpers against two fixed fixtures: recipients built from JSON
 * for the name filter, and one mixed-quality list reply for the row lookup. The filter cases
 * compare full names rather than objects, so a failure reads as a list of names. The lookup cases
 * share one map built from the reply, which works because trailingOf just reads it.
 */
import { describe, expect, it } from 'vitest';
import { VoskRecipient } from '@/models/vosk/voskRecipient';
import { filterRecipients, rowsById, trailingOf } from './recipientList';

const people = [
  { firstName: 'Ana', lastName: 'López' },
  { firstName: 'María', lastName: 'Hernández' },
  { firstName: 'Pedro', lastName: null },
  { firstName: null, lastName: null },
  { firstName: 'JOSÉ', lastName: 'garcía' },
].map((m) => VoskRecipient.fromJson(m));
const names = (list: VoskRecipient[]) => list.map((r) => r.fullName);

describe('filterRecipients', () => {
  // The search text keeps its outer spaces while the searched name loses its own. So 'ana ' is
  // found inside 'ana lópez', but 'lópez ' is not, as nothing follows the last name.
  it.each([
    ['no search', null, ['Ana López', 'María Hernández', 'Pedro', '', 'JOSÉ garcía']],
    ['an empty search', '', ['Ana López', 'María Hernández', 'Pedro', '', 'JOSÉ garcía']],
    ['upper case finds lower case', 'ANA', ['Ana López']],
    ['lower case finds upper case', 'josé', ['JOSÉ garcía']],
    ['across the space between the names', 'a ló', ['Ana López']],
    ['a trailing space needs a space after the letters', 'ana ', ['Ana López']],
    ['a trailing space after a last name matches nothing', 'lópez ', []],
    ['a leading space is kept', ' h', ['María Hernández']],
    ['no last name: found by the first name alone', 'pedro', ['Pedro']],
    ['a text no name holds', 'zzz', []],
    ['only the names are searched', 'mx', []],
  ])('%s', (_case, text, expected) => {
    expect(names(filterRecipients(people, text))).toEqual(expected);
  });

  it('keeps the order of the list and never changes it', () => {
    const copy = [...people];
    expect(names(filterRecipients(people, 'a'))).toEqual(['Ana López', 'María Hernández', 'JOSÉ garcía']);
    expect(people).toEqual(copy);
  });
});

describe('rowsById and trailingOf', () => {
  const reply = [
    { id: 1, firstName: 'Ana' },
    { id: 2, firstName: 'Old', transfer: { status: 'Created' } },
    { id: 2, firstName: 'New', transfer: { id: 9, status: 'Pending' } },
    { id: '3', firstName: 'Text id' },
    { id: 4, transfer: 'not a map' },
    null,
    'junk',
  ];
  const rows = rowsById(reply);

  it('keys rows by integer id, the later duplicate winning, skipping the unreadable', () => {
    // Id 2 keeps its first place in the map although the later row replaces its value. The text id
    // '3' fails the number check.
    expect([...rows.keys()]).toEqual([1, 2, 4]);
    expect(rows.get(2)?.firstName).toBe('New');
  });

  it.each([
    ['no row', 7, { kind: 'none' }],
    ['no id', null, { kind: 'none' }],
    ['a row without a transfer', 1, { kind: 'send' }],
    ['a transfer that is not a map', 4, { kind: 'send' }],
    ['a transfer', 2, { kind: 'status', status: 'Pending', transfer: expect.objectContaining({ id: 9, status: 'Pending' }) }],
  ])('%s', (_case, id, expected) => {
    expect(trailingOf(rows, id)).toEqual(expected);
  });

  // The text 'x' can be iterated and the other three would throw in a for...of loop, so the array
  // check has to come before it.
  it.each([null, {}, 'x', 5])('a reply that is no list gives no rows (%s)', (data) => {
    expect(rowsById(data).size).toBe(0);
  });
});
