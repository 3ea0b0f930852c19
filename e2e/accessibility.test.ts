import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenChecker } from './axe';
import { openPage, useBrowser } from './browser';
import { button, createTwoWeekTrip, pageFailures } from './journey_steps';
import { openRoute, passStartUp, registerNewTraveller } from './session';

// The screens before and around a trip, as a screen reader meets them: the
// start, the sign-in and registration forms, a new traveller's empty trip list,
// its drawer and the languages, each step of the creation wizard, the new trip, the feedback
// form and the profile. None may hold
// a critical finding, nor a control without a role or a name.

describe('the screens around a trip to a screen reader', () => {
  const browser = useBrowser();
  let page: Page;
  let errors: string[];
  before(async () => {
    ({ page, errors } = await openPage(browser(), '/'));
  });

  test('from the first start to a new trip, then feedback and the profile', async () => {
    const screens = screenChecker(page, 'accessibility');
    await button(page, 'I UNDERSTAND').waitFor();
    await screens.check('permissions');
    assert.equal(await passStartUp(page), 'form');
    await screens.check('sign-in');
    await button(page, 'CREATE AN ACCOUNT').click();
    await page.getByLabel('Confirm password', { exact: true }).waitFor();
    await screens.check('registration');

    await page.goto(new URL('/', page.url()).href);
    await registerNewTraveller(page);
    await screens.check('empty-trip-list');
    await button(page, 'Menu').click();
    await page.getByRole('button', { name: /^Profile: / }).waitFor();
    await screens.check('drawer');
    await button(page, 'English').click();
    await button(page, 'Russian').waitFor();
    await screens.check('languages');
    await button(page, 'Back').click();
    await button(page, 'My trips').click();
    await button(page, 'CREATE A TRIP').waitFor();

    await createTwoWeekTrip(page, (step) => screens.check(`wizard-${step}`));
    await screens.check('new-trip');

    await openRoute(page, '/feedback');
    await page.getByText('What could we do better?').waitFor();
    await screens.check('feedback');
    await openRoute(page, '/');
    await button(page, 'Menu').click();
    await page.getByRole('button', { name: /^Profile: / }).click();
    await button(page, 'Sign out').waitFor();
    await screens.check('profile');

    assert.deepEqual(screens.failing(), {});
    assert.deepEqual(pageFailures(errors), []);
  });
});
