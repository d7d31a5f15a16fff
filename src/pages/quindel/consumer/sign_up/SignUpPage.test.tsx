import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import { dioResponse } from '@/common/http/request';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { button, click, flush, renderPage, type } from '@/pages/quindel/common/quindelPageTestKit';
import { SignUpPage, statesPath } from './SignUpPage';

const pages = vi.hoisted(() => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('@/routes/openPage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/openPage')>()),
  openPage: pages.openPage,
}));

const COUNTRIES = [
  { id: 1, name: 'United States' },
  { id: 2, name: 'Canada' },
];
const STATES: Record<string, { id: number; name: string }[]> = {
  [statesPath(1)]: [{ id: 101, name: 'California' }],
  [statesPath(2)]: [{ id: 201, name: 'Ontario' }],
};

type Held = { path: string; data: unknown; answer: (ok: boolean, data?: unknown) => void };

/** A back end whose state replies wait until the test lets them go. */
function backEnd() {
  const held: Held[] = [];
  const sent: { path: string; data: unknown }[] = [];
  vi.spyOn(Util, 'dioRequest').mockImplementation((path, opts = {}) => {
    sent.push({ path, data: opts.data });
    if (path === ConsumerApis.countryList)
      return Promise.resolve(dioResponse(true, null, COUNTRIES) as never);
    return new Promise((resolve) => {
      held.push({
        path,
        data: opts.data,
        answer: (ok, data) => resolve(dioResponse(ok, null, data ?? null) as never),
      });
    });
  });
  return { held, sent };
}

const options = (label: string) =>
  within(screen.getByLabelText<HTMLSelectElement>(label))
    .getAllByRole('option')
    .map((o) => o.textContent);
const choose = async (label: string, value: number) => {
  fireEvent.change(screen.getByLabelText(label), { target: { value: String(value) } });
  await flush();
};

async function fillTexts() {
  for (const [hint, text] of [
    ['First Name', 'Mia'],
    ['Last Name', 'Lowe'],
    ['Email', 'mia@example.com'],
    ['Phone Number', '2025552099'],
    ['Password', 'Mia#20266'],
    ['Street Address', '5 Elm Street'],
    ['City', 'Denver'],
    ['Postal Code', '80206'],
    ['Date of Birth', '01311990'],
  ]) {
    await type(hint as string, text as string);
  }
}

beforeEach(() => pages.openPage.mockClear());
afterEach(() => vi.restoreAllMocks());

describe('countries and states', () => {
  it('a late reply for the country chosen before never fills the list of the country chosen now', async () => {
    const { held } = backEnd();
    await renderPage(<SignUpPage />);
    await choose('Country', 1);
    await choose('Country', 2);
    const [first, second] = held;
    second?.answer(true, STATES[statesPath(2)]);
    await flush();
    first?.answer(true, STATES[statesPath(1)]);
    await flush();
    expect(options('State/Province')).toEqual(['State/Province', 'Ontario']);
  });

  it('a new country empties the list and the state, so a failed reply leaves nothing to choose', async () => {
    const { held } = backEnd();
    await renderPage(<SignUpPage />);
    await fillTexts();
    await choose('Country', 1);
    held[0]?.answer(true, STATES[statesPath(1)]);
    await flush();
    await choose('State/Province', 101);
    expect(button('Sign Up').disabled).toBe(false);
    await choose('Country', 2);
    held[1]?.answer(false);
    await flush();
    expect(options('State/Province')).toEqual(['State/Province']);
    expect(button('Sign Up').disabled).toBe(true);
  });
});

it('sends the form as typed and opens the code page for the typed address and the new id', async () => {
  const { held, sent } = backEnd();
  await renderPage(<SignUpPage />);
  await fillTexts();
  await choose('Country', 1);
  held[0]?.answer(true, STATES[statesPath(1)]);
  await flush();
  await choose('State/Province', 101);
  await click('Sign Up');
  const registration = held.find((h) => h.path === ConsumerApis.register);
  expect(registration?.data).toMatchObject({
    email: 'mia@example.com',
    stateId: 101,
    countryId: 1,
    dateOfBirth: '01/31/1990',
  });
  registration?.answer(true, { id: 1004 });
  await flush();
  expect(pages.openPage).toHaveBeenCalledWith('quindelSecurityCode', {
    email: 'mia@example.com',
    isRegister: true,
    userId: 1004,
  });
  expect(sent.filter((s) => s.path === ConsumerApis.register)).toHaveLength(1);
});

it('a registration reply without an id opens nothing', async () => {
  const { held } = backEnd();
  await renderPage(<SignUpPage />);
  await fillTexts();
  await choose('Country', 1);
  held[0]?.answer(true, STATES[statesPath(1)]);
  await flush();
  await choose('State/Province', 101);
  await click('Sign Up');
  held.find((h) => h.path === ConsumerApis.register)?.answer(true, 'not a record');
  await flush();
  expect(pages.openPage).not.toHaveBeenCalled();
  expect(screen.getByText('Unknown error from API')).toBeTruthy();
});
