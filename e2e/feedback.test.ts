import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot, useBrowser } from './browser';
import { reportArriving, sentReports } from './reports';
import { demoTraveller, openAsDemo } from './session';

type FeedbackEvent = {
  message?: string;
  extra?: Record<string, unknown>;
  user?: Record<string, unknown>;
  breadcrumbs?: { category?: string; message?: string }[];
};

describe('feedback', () => {
  const browser = useBrowser();

  test('two steps, DONE once there is a message, thanks, and the feedback reaches the report service', async () => {
    const { page, errors } = await openAsDemo(browser());
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Feedback', exact: true }).click();
    await page.getByText('What could we do better?').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'feedback-01-first-step');

    const done = page.getByRole('button', { name: 'DONE', exact: true });
    assert.equal(await done.isVisible(), false);
    await page.getByRole('checkbox', { name: 'Other', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Destinations', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Trip creation', exact: true }).click();

    await page.getByText('Would you like to share more details with us?').click();
    const message = page.getByLabel('Send us a message', { exact: true });
    await message.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'feedback-02-second-step');
    await page.getByText('Other, Destination', { exact: true }).waitFor();
    await message.fill('   ');
    assert.equal(await done.isVisible(), false);
    await message.fill('The night train to Chiang Mai was missing');
    await done.waitFor();
    await page
      .getByText("When this is ticked, the app's log goes with your message.", { exact: false })
      .waitFor();
    await page
      .getByRole('checkbox', { name: 'You may contact me by email about this feedback' })
      .click();
    await screenshot(page, 'feedback-03-filled');

    await done.click();
    await page.getByText('Thank you for your feedback!').waitFor();
    await page.getByRole('heading', { name: 'My trips' }).first().waitFor();
    await screenshot(page, 'feedback-04-thanks');

    const report = await reportArriving(
      (item) =>
        item.type === 'event' &&
        (item.payload as FeedbackEvent).message ===
          '[FEEDBACK] The night train to Chiang Mai was missing',
    );
    const event = report.payload as FeedbackEvent;
    assert.deepEqual(event.extra, {
      suggestionTypes: '{FeedbackType.OTHER, FeedbackType.DESTINATION}',
      allowLogs: true,
      allowContact: false,
    });
    assert.deepEqual(Object.keys(event.user ?? {}), ['id']);
    await reportArriving((item) => item.type === 'feedback');
    // The app's log went along, without the traveller's address or password.
    assert.ok((event.breadcrumbs ?? []).some((crumb) => crumb.category === 'console'));
    const everything = JSON.stringify(await sentReports());
    assert.ok(!everything.includes(demoTraveller.email), 'a report holds the e-mail address');
    assert.ok(!everything.includes(demoTraveller.password), 'a report holds the password');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
