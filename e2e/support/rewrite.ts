// Replies of the local back end changed on their way to the app, to show what the app does with
// replies the back end does not give on its own (a zero rate, a picture on another host).
import type { Page } from '@playwright/test';

type Json = Record<string, unknown>;

/**
 * Rewrites the envelope's "data" of every reply to `path`. The request still reaches the back end,
 * so the run's contract check sees it.
 */
export async function rewriteData(page: Page, path: string, change: (data: Json) => void): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown };
      if (body.data && typeof body.data === 'object' && !Array.isArray(body.data)) change(body.data as Json);
      await route.fulfill({ response, json: body });
    },
  );
}
