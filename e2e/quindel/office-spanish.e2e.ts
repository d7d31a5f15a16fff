// The back office in Spanish, as a manager reads it: the report with a chip and the filter dialog, the payment
// list and a payment, the clerks and a clerk, the terminals and a terminal, each screen checked by axe in
// Spanish. Only reads: Larkspur Market's seeded report, clerks and terminals stay as they are.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import { expectNoSecrets, loginField, watchConsole } from '../support/quindel';
import { topPage } from '../support/office';

test.use({ locale: 'es-MX' });

const GRACE = { email: 'grace.holloway@example.com', password: 'Grace#2026' };

const button = (scope: Page | ReturnType<typeof topPage>, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

async function openDrawerEntry(page: Page, entry: string) {
  await button(page, 'Menú').click();
  await button(page.getByRole('dialog', { name: 'Menú' }), entry).click();
}

test('the report, a payment, a clerk and a terminal, in Spanish', async ({ page }) => {
  test.setTimeout(120_000);
  const lines = watchConsole(page);

  await page.goto('/quindel');
  await expect(button(page, 'Iniciar sesión')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  await loginField(page, 'Correo electrónico').fill(GRACE.email);
  await loginField(page, 'Contraseña').fill(GRACE.password);
  await button(page, 'Iniciar sesión').click();
  await expect(page.getByRole('heading', { name: 'Elige tu sede' })).toBeVisible({ timeout: 20_000 });
  await button(page, 'Main Hall').click();
  await expect(button(page, /^Total \$/)).toBeVisible();

  // The report: today's figures, then half a year by its chip.
  await openDrawerEntry(page, 'Informe de pagos');
  const report = page.locator('[data-tab="1"]');
  await expect(report.getByText('Número de pagos').locator('..')).toContainText('25');
  // The summary's heading and its link stay as written; its figures' labels are translated.
  await expect(report.getByRole('heading', { name: 'Payment Summary: Overview' })).toBeVisible();
  for (const label of ['Total de pagos ($)', 'Número de clientes', 'Pago promedio ($)'])
    await expect(report.getByText(label, { exact: true })).toBeVisible();
  await button(report, '6M').click();
  await expect(button(report, '6M')).toHaveAttribute('aria-pressed', 'true');
  await expect(report.getByText('Número de pagos').locator('..')).toContainText('28');

  // The filter dialog opens with its fields in Spanish and closes without applying anything.
  await button(page, 'Filtro').click();
  const dialog = page.getByRole('dialog', { name: 'Filtrar por' });
  await expect(dialog.getByLabel('Empleado de caja')).toBeVisible();
  await expect(dialog.getByLabel('Terminal')).toBeVisible();
  await expect(dialog.getByText('Rango de fechas')).toBeVisible();
  await expect(button(dialog, 'Aplicar filtro')).toBeVisible();
  await button(dialog, 'Cerrar').click();
  await expect(dialog).toBeHidden();
  await expect(button(report, '6M')).toHaveAttribute('aria-pressed', 'true');

  // The payment list and one payment.
  await button(report, 'Ver todas las transacciones').click();
  await expect(page.getByRole('heading', { name: 'Informe de transacciones' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Buscar transacciones' })).toBeVisible();
  const rows = topPage(page).locator('.q-report__rows > *');
  await expect(rows).toHaveCount(10);
  await rows.first().click();
  for (const label of [
    'Nombre del cliente',
    'Origen del pago',
    'Cajero',
    'ID de terminal',
    'Fecha y hora',
    'ID de transacción',
    'Total del pago',
  ])
    await expect(topPage(page).getByText(label, { exact: true })).toBeVisible();
  await button(topPage(page), 'Listo').click();
  await expect(page.getByRole('heading', { name: 'Informe de transacciones' })).toBeVisible();
  await button(topPage(page), 'Atrás').click();
  await expect(button(report, 'Ver todas las transacciones')).toBeVisible();

  // The clerks of Main Hall and one of them.
  await openDrawerEntry(page, 'Gestión de cajeros');
  const clerks = page.locator('[data-tab="3"]');
  await expect(clerks.getByRole('heading', { name: 'Gestión de cajeros' })).toBeVisible();
  const active = clerks.getByRole('region', { name: 'Empleados de caja activos', exact: true });
  await expect(active).toContainText('Sam Keller');
  await expect(
    clerks.getByRole('region', { name: 'Empleados de caja inactivos', exact: true }),
  ).toBeVisible();
  await expect(button(clerks, 'Crear empleado de caja')).toBeVisible();
  await active.getByRole('button', { name: /Sam Keller/ }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Sam Keller' })).toBeVisible();
  await expect(topPage(page).getByText('Datos personales')).toBeVisible();
  await expect(topPage(page).getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue(
    'sam.keller@example.com',
  );
  await expect(button(topPage(page), 'Guardar cambios')).toBeVisible();
  await button(topPage(page), 'Atrás').click();
  await expect(button(clerks, 'Crear empleado de caja')).toBeVisible();

  // The terminals of Main Hall and one of them.
  await openDrawerEntry(page, 'Gestión de terminales');
  const terminals = page.getByRole('heading', { name: 'Gestión de terminales', level: 2 });
  await expect(terminals).toBeVisible();
  // No terminal is bound to this device: the tab offers one instead.
  await expect(button(page, 'Asignar nueva terminal')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Buscar terminales' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Terminales vinculadas', exact: true })).toBeVisible();
  const unbound = page.getByRole('region', { name: 'Terminales sin vincular', exact: true });
  await unbound.getByRole('button', { name: /^Counter A/ }).click();
  await expect(page.getByRole('heading', { name: 'Counter A' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Detalles de la terminal' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Sede' })).toHaveValue('Main Hall');
  await expect(button(page, 'Desactivar terminal')).toBeVisible();
  await button(page, 'Atrás').click();
  await expect(terminals).toBeVisible();

  // Every text on the way came from the Spanish table.
  expect(lines.filter((l) => l.includes('Missing translation'))).toEqual([]);
  expectNoSecrets(lines, { passwords: [GRACE.password] });
});
