// The device's terminal and location: a manager creates, renames, switches and binds terminals and unbinds
// this device's own; a stale location is dropped with the terminal; a terminal unbound elsewhere is noticed
// at the next start. Every run makes its own terminals in sandbox 1, so runs side by side never meet.
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import {
  NO_TERMINAL_BAND,
  api,
  button,
  devicePref,
  drawerEntry,
  presetDevice,
  sandbox,
  signInApi,
} from '../support/merchant';
import { expectNoSecrets, signInQuindel, topDialog, watchConsole } from '../support/quindel';

/**
 * The sandbox for the sign-ins and terminals of both tests. The second test also borrows a
 * location of sandbox 2, as one this merchant does not own.
 */
const S = sandbox(1);
const LIST = '/quindel/m/merchant/terminal/list';

/**
 * Returns only once the chooser is gone, so that the caller's next step does not act on a page
 * still covered by it.
 */
async function chooseLocation(page: Page, name: string) {
  await expect(page.getByRole('heading', { name: 'Choose your location' })).toBeVisible({ timeout: 20_000 });
  await button(page, name).click();
  await expect(page.getByRole('heading', { name: 'Choose your location' })).toBeHidden();
}

const terminalTab = (page: Page) => page.getByRole('heading', { name: 'Terminal Management', level: 2 });
/**
 * The exact match matters: by default names match as case-insensitive substrings, and "Bound
 * Terminals" would then also find "Unbound Terminals".
 */
const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const thisDevice = (page: Page) => page.getByRole('region', { name: 'This Device' });

test('a manager adds, renames, switches and binds a terminal, then unbinds it from this device', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Started before the sign-in, so that the console lines of the sign-in itself are among those
  // checked for the token and password at the end.
  const lines = watchConsole(page);
  // Six characters of a UUID give a name such as "Desk 3f9a1c". They are hexadecimal, so the name
  // can go into the regular expressions below without escaping.
  const name = `Desk ${randomUUID().slice(0, 6)}`;
  const { token } = await signInQuindel(page, S.manager);
  // A new device: the chooser opens and cannot be left without a choice.
  await expect(page.getByRole('heading', { name: 'Choose your location' })).toBeVisible({ timeout: 20_000 });
  // Trying to close the chooser brings up a dialog over it, which has to be answered before a
  // location can be picked.
  await button(page, 'Close').click();
  await expect(topDialog(page)).toContainText('Please choose a location to continue.');
  await button(topDialog(page), 'OK').click();
  await chooseLocation(page, 'North Store');
  // Preferences are stored as text, hence the conversion of the numeric id. "North Store" is the
  // first location of the sandbox.
  expect(await devicePref(page, 'locationId')).toBe(String(S.locations[0].id));
  await expect(page.getByText(NO_TERMINAL_BAND)).toBeVisible();

  await drawerEntry(page, 'Terminal Management');
  await expect(terminalTab(page)).toBeVisible();
  await button(page, 'Add new Terminal').click();
  await expect(page.getByRole('heading', { name: 'Add a Terminal' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Location' })).toHaveValue('North Store');
  // One pattern covers "Activate Terminal", "Deactivate Terminal" and "Unbind Terminal": none of
  // them is offered before the terminal has been saved.
  await expect(button(page, /Terminal$/)).toHaveCount(0);
  await page.getByPlaceholder('Terminal Name').fill(name);
  await button(page, 'Save Changes').click();
  await expect(page.getByText('The operation completed successfully!')).toBeVisible();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByText(/^North Store - \d+$/).filter({ visible: true })).toBeVisible();

  await page.getByPlaceholder('Terminal Name').fill(`${name} B`);
  await button(page, 'Save Changes').click();
  // The heading is checked with the " B" suffix because the old name is a substring of the new one
  // and would match before and after the rename.
  await expect(page.getByRole('heading', { name: `${name} B` })).toBeVisible();
  // The label of the button names the next action, so it also tells the present state. The
  // terminal is switched off and on again, and must end active to be found among the unbound ones
  // afterwards.
  await button(page, 'Deactivate Terminal').click();
  await expect(button(page, 'Activate Terminal')).toBeVisible();
  await button(page, 'Activate Terminal').click();
  await expect(button(page, 'Deactivate Terminal')).toBeVisible();
  await button(page, 'Back').click();

  // Back on the tab, reloaded: the new terminal is unbound.
  await expect(
    section(page, 'Unbound Terminals').getByRole('button', { name: new RegExp(`^${name} B`) }),
  ).toBeVisible();
  // Opens the tab in a picking mode: the unbound group stays, while the bound group and the button
  // for adding are no longer visible. In this mode a press on a terminal asks to assign it instead
  // of opening it.
  await button(page, 'Assign New Terminal').click();
  await expect(page.getByText('Please select a terminal from the list below.')).toBeVisible();
  await expect(section(page, 'Bound Terminals').filter({ visible: true })).toHaveCount(0);
  await expect(button(page, 'Add new Terminal').filter({ visible: true })).toHaveCount(0);
  await section(page, 'Unbound Terminals')
    .getByRole('button', { name: new RegExp(`^${name} B`) })
    .click();
  await expect(topDialog(page)).toContainText(
    `Are you sure to assign the terminal "${name} B" to this device?`,
  );
  await button(topDialog(page), 'OK').click();
  await expect(thisDevice(page).getByRole('button', { name: new RegExp(`^${name} B`) })).toBeVisible();
  // The terminal was made through the pages, so its id is not known here; the check can only ask
  // for a string made of digits.
  const id = await devicePref(page, 'terminalId');
  expect(id).toMatch(/^\d+$/);

  await drawerEntry(page, 'Accept Payment');
  // The band seen after choosing the location goes away with the binding, and comes back at the
  // end of the test once the terminal is unbound.
  await expect(page.getByText(NO_TERMINAL_BAND)).toBeHidden();

  // "View All" of each group lists the group on its own page.
  await drawerEntry(page, 'Terminal Management');
  await button(page, 'View All Bound Terminals').click();
  // The tab stays under the list page.
  await expect(
    page.locator('.q-terminal-list').getByRole('button', { name: new RegExp(`^${name} B`) }),
  ).toBeVisible();
  // "Till 3" is bound and "Till 4" inactive. Finding the first here and not in the inactive list
  // below shows that each page lists its own group instead of all terminals.
  await expect(page.locator('.q-terminal-list').getByRole('button', { name: /^Till 3/ })).toBeVisible();
  await button(page, 'Back').click();
  await button(page, 'View All Inactive Terminals').click();
  await expect(page.locator('.q-terminal-list').getByRole('button', { name: /^Till 4/ })).toBeVisible();
  await expect(page.locator('.q-terminal-list').getByRole('button', { name: /^Till 3/ })).toHaveCount(0);
  await button(page, 'Back').click();

  await thisDevice(page)
    .getByRole('button', { name: new RegExp(`^${name} B`) })
    .click();
  await button(page, 'Unbind Terminal').click();
  // Unbinding does not switch the terminal off: "Deactivate Terminal" is still on offer, so it
  // stays active without a device.
  await expect(button(page, 'Deactivate Terminal')).toBeVisible();
  // Polled, because the changed buttons alone do not prove that the stored id has already been
  // removed.
  await expect.poll(() => devicePref(page, 'terminalId')).toBeNull();
  await button(page, 'Back').click();
  await expect(button(page, 'Assign New Terminal')).toBeVisible();
  await drawerEntry(page, 'Accept Payment');
  await expect(page.getByText(NO_TERMINAL_BAND)).toBeVisible();

  expectNoSecrets(lines, { tokens: [token], passwords: [S.manager.password] });
});

test('a stale location is dropped with the terminal; a terminal unbound elsewhere is told at the next start', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  // A device id of its own for this run. The page is given it before it loads, and the API call
  // that binds the terminal names the same id, so the binding made outside the page reaches this
  // very device.
  const device = `e2e-${randomUUID()}`;
  // A session apart from the one the page gets later. It creates, binds and unbinds the terminal
  // behind the page's back.
  const manager = await signInApi(request, S.manager);
  // Created through the API, because the id must be known before the page first loads: it is one
  // of the preset preferences.
  const made = await api(request, manager, 'POST', '/quindel/m/merchant/terminal/create', {
    terminalId: null,
    name: `Spot ${randomUUID().slice(0, 6)}`,
  });
  const terminal = made.data as { id: number; name: string };
  // Another merchant's location, and this terminal, as a device moved between stores would hold them.
  await presetDevice(context, {
    deviceId: device,
    locationId: String(sandbox(2).locations[0].id),
    terminalId: String(terminal.id),
  });
  const lines = watchConsole(page);

  const { token } = await signInQuindel(page, S.manager);
  // The chooser opens although a location was preset, since that location belongs to sandbox 2.
  // Both preferences are read only after this, when the app has judged them.
  await expect(page.getByRole('heading', { name: 'Choose your location' })).toBeVisible({ timeout: 20_000 });
  expect(await devicePref(page, 'locationId')).toBeNull();
  expect(await devicePref(page, 'terminalId')).toBeNull();
  await chooseLocation(page, 'South Store');
  await expect(page.getByText(NO_TERMINAL_BAND)).toBeVisible();

  // The chooser marks the stored location; another choice replaces it.
  await drawerEntry(page, 'Terminal Management');
  await button(page, 'Change location').click();
  // Checked before choosing again: the pressed state shows that the chooser knows the stored
  // location, not just that it lists it.
  await expect(button(page, 'South Store')).toHaveAttribute('aria-pressed', 'true');
  await chooseLocation(page, 'North Store');
  expect(await devicePref(page, 'locationId')).toBe(String(S.locations[0].id));

  // Bound here, then unbound by another session of the manager: the next start tells it.
  expect(
    (
      await api(request, manager, 'POST', '/quindel/m/merchant/terminal/assign-new', {
        deviceId: device,
        terminalId: terminal.id,
      })
    ).success,
  ).toBe(true);
  // The binding was made on the server only, so the open page still has no terminal id; it picks
  // one up at its next start.
  await page.reload();
  // Marks the end of the start: the drawer is used only after the payment page is showing.
  await expect(page.getByText('Total $0.00')).toBeVisible({ timeout: 20_000 });
  await drawerEntry(page, 'Terminal Management');
  await expect(thisDevice(page).getByRole('button', { name: new RegExp(`^${terminal.name}`) })).toBeVisible();
  expect(await devicePref(page, 'terminalId')).toBe(String(terminal.id));
  expect(
    (await api(request, manager, 'POST', '/quindel/m/merchant/terminal/unbound', { terminalId: terminal.id }))
      .success,
  ).toBe(true);
  // Makes sure the server has let go of the device before the reload. Searching the whole answer
  // as text finds the device id in whatever field it might sit.
  const bound = await api(request, manager, 'GET', LIST);
  expect(JSON.stringify(bound.data)).not.toContain(device);

  await page.reload();
  await expect(topDialog(page)).toContainText('This device was unbound!', { timeout: 20_000 });
  await button(topDialog(page), 'OK').click();
  // The notice is not all: the stored id is dropped too, and the band for a device without a
  // terminal is back.
  expect(await devicePref(page, 'terminalId')).toBeNull();
  await expect(page.getByText(NO_TERMINAL_BAND)).toBeVisible();

  // Two tokens are checked, the page's own and that of the API session, since both belong to the
  // same manager.
  expectNoSecrets(lines, { tokens: [token, manager], passwords: [S.manager.password] });
});
