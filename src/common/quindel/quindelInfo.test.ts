/*
 * Exercises the session record against an in-memory preferences backend, with the HTTP request and
 * the error dialog replaced by mocks. Because the record keeps its state in static fields, the
 * cases share one instance, and the setup before each case wipes both memory and stored values.
 * Cases then either seed preferences through the start helper or assign the static members, and
 * check results, stored keys, mock calls and what subscribers were told. The event hub and the
 * notifier are real, so subscriptions made here have to be undone by the case that makes them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/common/http/request', () => ({ dioRequest: vi.fn() }));
vi.mock('@/common/overlay', () => ({ showErrorDialog: vi.fn(async () => {}) }));

import { dioRequest, type DioResponse } from '@/common/http/request';
import { showErrorDialog } from '@/common/overlay';
import { eventHub } from '@/common/eventHub';
import { logger } from '@/common/logger';
import { initPreferences, pref } from '@/common/storage';
import { memoryPreferences, setPreferencesBackend } from '@/native/preferences';
import { EMPLOYEE_LOCATIONS_PATH, QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelPrefKeys } from '@/common/quindel/quindelKeys';
import { QuindelUser } from '@/models/quindel/quindelUser';

const request = vi.mocked(dioRequest);
/**
 * The cast lets cases build a reply from just the fields given here; the location query looks at
 * success and data.
 */
const reply = (success: boolean, data: unknown) => ({ success, data, message: '' }) as DioResponse<unknown>;

/**
 * Puts the record in the state of a fresh start with the given preferences. The backend has to be
 * in place before initPreferences runs.
 */
async function startWith(stored: Record<string, string>): Promise<void> {
  setPreferencesBackend(memoryPreferences(stored));
  await initPreferences();
  // Clears the static values left by the previous case. It also leaves an empty user in memory,
  // which the getter would return without ever reading the preferences, hence the null written
  // next.
  QuindelInfo.resetSession();
  // Unread again (writing none also removes the key, so the stored values are put back).
  QuindelInfo.user = null;
  for (const [k, v] of Object.entries(stored)) pref.setString(k as never, v);
}

beforeEach(async () => {
  // The request mock is fully reset so that a reply set by one case cannot answer the next. The
  // dialog mock is only cleared, which drops its calls but keeps the implementation that resolves.
  request.mockReset();
  vi.mocked(showErrorDialog).mockClear();
  await startWith({});
});

describe('the stored user', () => {
  // A null text means the key is not stored at all, while 'null' is stored text that parses to
  // null; neither is expected to log.
  it.each([
    ['absent', null],
    ['the JSON null', 'null'],
    ['not JSON', '{"id":'],
    ['a list', '[1,2]'],
    ['a text', '"Ana"'],
  ])('%s gives an empty user, the same object on every read', async (_, text) => {
    await startWith(text === null ? {} : { user: text });
    const warn = vi.spyOn(logger, 'warn');
    const u = QuindelInfo.user;
    expect(u.toJson()).toEqual(new QuindelUser().toJson());
    // The getter keeps the first record it builds, so changes made to it are seen by later
    // readers.
    expect(QuindelInfo.user).toBe(u);
    expect([u.isConsumer, u.isMerchant, u.isManagers, u.isClerk]).toEqual([false, false, false, false]);
    // Only an unreadable text is worth a log line, and never with its content.
    if (text !== null && text !== 'null') expect(warn).toHaveBeenCalled();
    // The row storing "Ana" gives this check its force: a warning that quoted the stored text
    // would fail here.
    for (const call of warn.mock.calls) expect(String(call[0])).not.toContain('Ana');
    warn.mockRestore();
  });

  it('a key of the wrong type empties only that field', async () => {
    await startWith({ user: '{"email":"ana@quindel.test","teams":"x","currentRole":"Quindel Consumer"}' });
    expect(QuindelInfo.user.email).toBe('ana@quindel.test');
    expect(QuindelInfo.user.teams).toBeNull();
    expect(QuindelInfo.user.isConsumer).toBe(true);
  });

  it('is written as its JSON, and writing none removes it and gives a new empty user', () => {
    const u = QuindelUser.fromJson({
      email: 'a@b.test',
      teams: ['Quindel Clerks'],
      DLImagesIds: { frontImageId: 1 },
    });
    QuindelInfo.user = u;
    expect(JSON.parse(pref.getString(QuindelPrefKeys.user)!)).toEqual(u.toJson());
    QuindelInfo.user = null;
    expect(pref.containsKey(QuindelPrefKeys.user)).toBe(false);
    // Writing null clears the memory copy as well as the key, so the next read finds nothing
    // stored and builds another record.
    expect(QuindelInfo.user).not.toBe(u);
    expect(QuindelInfo.user.email).toBeNull();
  });
});

describe('the device POS state', () => {
  it('reads false and none when absent; none removes the key', () => {
    expect([QuindelInfo.posMode, QuindelInfo.terminalId, QuindelInfo.locationId]).toEqual([
      false,
      null,
      null,
    ]);
    // These members have no in-memory copy: each setter writes the preferences and each getter
    // reads them back.
    QuindelInfo.posMode = true;
    QuindelInfo.terminalId = 'T1';
    expect([QuindelInfo.posMode, QuindelInfo.terminalId]).toEqual([true, 'T1']);
    QuindelInfo.terminalId = null;
    expect(pref.containsKey(QuindelPrefKeys.terminalId)).toBe(false);
  });
});

describe('terminal status, subtitle and icon', () => {
  // The missing id is decided first, so an unsaved terminal is active even when its status says
  // Inactive. A device id then overrides any status, and an absent status becomes the text 'null'.
  it.each([
    ['none', null, 'active'],
    ['not saved, inactive', { status: 'Inactive' }, 'active'],
    ['saved, active', { id: 1, status: 'Active' }, 'active'],
    ['saved, inactive, on a device', { id: 1, status: 'Inactive', deviceId: 'd' }, 'bound'],
    ['saved, bound in capitals', { id: 1, status: 'BOUND' }, 'bound'],
    ['saved, no status', { id: 1 }, 'null'],
    ['saved, inactive', { id: 1, status: 'Inactive' }, 'inactive'],
  ])('%s: %s', (_, terminal, status) => {
    expect(QuindelInfo.getTerminalStatus(terminal)).toBe(status);
  });

  // The separator appears only when both parts exist. A location without a name still counts as a
  // part, through the untitled text.
  it.each([
    [{ id: 12, location: { id: 3 } }, 'Untitled location - 12'],
    [{ id: 12, location: { name: 'Main' } }, 'Main - 12'],
    [{ id: 12 }, '12'],
    [{ location: { name: 'Main' } }, 'Main'],
    [{}, ''],
  ])('subtitle of %j is %j', (terminal, subtitle) => {
    expect(QuindelInfo.getTerminalSubtitle(terminal)).toBe(subtitle);
  });

  it('the icon follows the status, with the asset paths replaceable', () => {
    const paths = { activeIconPath: 'a.svg', inactiveIconPath: 'i.svg' };
    expect(QuindelInfo.getTerminalIcon(null, paths).props).toMatchObject({ src: 'a.svg' });
    expect(QuindelInfo.getTerminalIcon({ id: 1, status: 'Inactive' }, paths).props).toMatchObject({
      src: 'i.svg',
    });
    // A bound terminal gets a lock drawn in a div, so the given paths play no part. With no
    // status, the device id alone makes it bound.
    expect(QuindelInfo.getTerminalIcon({ id: 1, deviceId: 'd' }, paths).type).toBe('div');
  });
});

describe('locations', () => {
  it('are cached: no request with a cache, always one when forced, and a failure keeps the cache', async () => {
    request.mockResolvedValue(reply(true, [{ id: 7, name: 'Main' }]));
    expect(await QuindelInfo.queryLocations()).toEqual([{ id: 7, name: 'Main' }]);
    await QuindelInfo.queryLocations();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(EMPLOYEE_LOCATIONS_PATH, { data: {}, loading: false });
    // The forced call skips the filled cache and gets this failure: the caller receives an empty
    // list, while the cached location stays for later reads.
    request.mockResolvedValue(reply(false, null));
    expect(await QuindelInfo.queryLocations({ force: true })).toEqual([]);
    expect(request).toHaveBeenCalledTimes(2);
    expect(QuindelInfo.locations).toEqual([{ id: 7, name: 'Main' }]);
  });

  // Ids are compared as text, so the stored '7' matches the number 7. The location without an id
  // is skipped rather than compared.
  it.each([
    ['"7" finds the id 7', '7', { id: 7, name: 'Main' }],
    ['an id no location has gives none', '8', null],
  ])('a stored location id %s', async (_, stored, found) => {
    request.mockResolvedValue(reply(true, [{ id: 7, name: 'Main' }, { name: 'No id' }]));
    QuindelInfo.locationId = stored;
    expect(await QuindelInfo.getCurrentLocation()).toEqual(found);
  });

  it('no stored location id asks nothing', async () => {
    expect(await QuindelInfo.getCurrentLocation()).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('checkTerminalAndAlert', () => {
  it('passes with a stored terminal id, the empty text included', async () => {
    // The check is against null, not for a falsy value, so an empty id still counts as assigned.
    QuindelInfo.terminalId = '';
    await expect(QuindelInfo.checkTerminalAndAlert()).resolves.toBeUndefined();
    expect(showErrorDialog).not.toHaveBeenCalled();
  });

  it('without one: the dialog, then the terminal tab, then the failure', async () => {
    const tabs: number[] = [];
    const sub = eventHub.on(QuindelEvents.mainPageIndex, (i) => tabs.push(i));
    await expect(QuindelInfo.checkTerminalAndAlert()).rejects.toThrow('Unknown terminal');
    expect(showErrorDialog).toHaveBeenCalledWith('Please assign a terminal to this device to continue.', {
      title: 'Error',
    });
    // Gives queued microtasks a turn before the tabs are read, so the check does not depend on the
    // hub delivering synchronously.
    await Promise.resolve();
    expect(tabs).toEqual([2]);
    sub.cancel();
  });
});

describe('document pictures', () => {
  // Four picture slots are visited, card before licence and front before back; the missing card
  // back is skipped, leaving three.
  it('are the medical card and licence pictures that are set, in order, never the passport', () => {
    QuindelInfo.user = QuindelUser.fromJson({
      medicalCardImages: { frontImage: 'card-front' },
      DLImages: { frontImage: 'dl-front', backImage: 'dl-back' },
      PSPImages: { frontImage: 'passport' },
    });
    QuindelInfo.handleDocumentsImages();
    expect(QuindelInfo.idImages).toEqual(['card-front', 'dl-front', 'dl-back']);
  });
});

describe('the user notifier', () => {
  // Comparison is by identity: the first u tells once, the repeated u tells nobody, and a new
  // record with equal content tells again, giving 2.
  it('tells its listeners only when given a different record', () => {
    const n = QuindelInfo.userNotifier;
    const u = QuindelUser.fromJson({ email: 'a@b.test' });
    let told = 0;
    const stop = n.subscribe(() => told++);
    n.value = u;
    n.value = u;
    n.value = QuindelUser.fromJson({ email: 'a@b.test' });
    stop();
    expect(told).toBe(2);
  });
});

describe('the run-wide values', () => {
  it('are all forgotten by resetSession, which publishes an empty user', () => {
    QuindelInfo.user = QuindelUser.fromJson({ email: 'a@b.test' });
    Object.assign(QuindelInfo, {
      clerk: { id: 1, token: 't' },
      clerks: [{ id: 1 }],
      locations: [{ id: 2 }],
      idImages: ['x'],
      avoidLock: true,
      isInScanResultPage: true,
      paymentDetail: { token: 'p' },
    });
    const seen: (QuindelUser | null)[] = [];
    // Subscribed after the user was assigned; that setter does not notify anyway, so the single
    // entry expected in seen comes from resetSession.
    const stop = QuindelInfo.userNotifier.subscribe(() => seen.push(QuindelInfo.userNotifier.value));
    QuindelInfo.resetSession();
    stop();
    expect(QuindelInfo.user.email).toBeNull();
    expect(seen).toEqual([QuindelInfo.user]);
    expect([
      QuindelInfo.clerk,
      QuindelInfo.clerks,
      QuindelInfo.locations,
      QuindelInfo.idImages,
      QuindelInfo.avoidLock,
      QuindelInfo.isInScanResultPage,
      QuindelInfo.paymentDetail,
    ]).toEqual([null, [], [], [], false, false, null]);
  });
});
