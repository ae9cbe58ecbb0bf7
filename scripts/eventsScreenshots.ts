// The events page screenshots: the past tab, a search that finds nothing, and the logout popup.
// Called by screenshots.ts with a fresh page logged in as the producer, on the events page (its
// active tab is the "events-page" shot).
import type { Page } from 'playwright-core';

import { Texts } from '../src/domain/texts/Texts.ts';

type Shoot = (page: Page, name: string) => Promise<void>;

export async function shootEvents(page: Page, shoot: Shoot): Promise<void> {
  await page.getByTestId('top-tab-past').click();
  await shoot(page, 'events-past');
  await page.getByTestId('top-tab-active').click();
  await page.getByTestId('events-search-active').fill('אין כזה אירוע');
  await page.getByTestId('events-list-active').getByText(Texts.EMPTY_SEARCH).waitFor();
  await shoot(page, 'events-search-empty');
  await page.getByTestId('events-search-active').fill('');
  await page.getByTestId('header-logout').click();
  await page.getByText(Texts.LOGOUT_BODY).waitFor();
  await shoot(page, 'logout-popup');
  await page.getByRole('button', { name: Texts.MODAL_CANCEL }).click();
}
