/*
 * Walks through the feedback page as a traveller would and checks what arrives at the report
 * service. One DONE yields two reports, an event with the message, the choices and the app's log
 * as breadcrumbs, and a separate item of type feedback. Later tests fill the log or cut the
 * connection first, to show that the feedback still arrives or that its text is kept. Reports are
 * told apart by their message, so each test sends a text of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, useBrowser } from './browser';
import { reportArriving, sentReports } from './reports';
import { demoTraveller, openAsDemo } from './session';

/**
 * Only the parts of an event that the tests read. All are optional, since the payload is cast to
 * this type without being checked.
 */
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
    // Visibility is read at once, without waiting, so this describes the page as it stands before
    // anything is filled in.
    assert.equal(await done.isVisible(), false);
    await page.getByRole('checkbox', { name: 'Other', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Destinations', exact: true }).click();
    // This third choice leaves no trace: the second step and the report both name just the first
    // two.
    await page.getByRole('checkbox', { name: 'Trip creation', exact: true }).click();

    await page.getByText('Would you like to share more details with us?').click();
    const message = page.getByLabel('Send us a message', { exact: true });
    await message.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'feedback-02-second-step');
    await page.getByText('Other, Destination', { exact: true }).waitFor();
    // Spaces alone do not count as a message, so DONE stays away until real text is typed.
    await message.fill('   ');
    assert.equal(await done.isVisible(), false);
    await message.fill('The night train to Chiang Mai was missing');
    await done.waitFor();
    await page
      .getByText("When this is ticked, the app's log goes with your message.", { exact: false })
      .waitFor();
    // The box starts out ticked, so this click withdraws the consent and the report below carries
    // allowContact as false. The box for the log is left as it is, and allowLogs arrives as true.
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
    // The whole object is compared, so an additional field would fail the test too. The suggestion
    // types travel as one string, not as a list.
    assert.deepEqual(event.extra, {
      suggestionTypes: '{FeedbackType.OTHER, FeedbackType.DESTINATION}',
      allowLogs: true,
      allowContact: false,
    });
    // The id is the only thing about the user that may go along. An added e-mail or name would
    // fail here.
    assert.deepEqual(Object.keys(event.user ?? {}), ['id']);
    await reportArriving((item) => item.type === 'feedback');
    // The app's log went along, without the traveller's address or password.
    assert.ok((event.breadcrumbs ?? []).some((crumb) => crumb.category === 'console'));
    // Searches every report recorded so far as plain text, which finds the address or password
    // wherever it is nested, in breadcrumbs as well as in fields.
    const everything = JSON.stringify(await sentReports());
    assert.ok(!everything.includes(demoTraveller.email), 'a report holds the e-mail address');
    assert.ok(!everything.includes(demoTraveller.password), 'a report holds the password');
    assert.deepEqual(errors, []);
    await page.close();
  });

  /** Opens the feedback page from the drawer with the message typed in. */
  async function typeFeedback(page: Page, text: string): Promise<void> {
    // Goes to the second step without choosing any suggestion and stops before DONE, so that a
    // caller can still change the network before sending.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Feedback', exact: true }).click();
    await page.getByText('Would you like to share more details with us?').click();
    await page.getByLabel('Send us a message', { exact: true }).fill(text);
  }

  const feedbackSent = (text: string) =>
    reportArriving(
      (item) =>
        item.type === 'event' && (item.payload as FeedbackEvent).message === `[FEEDBACK] ${text}`,
    );

  test('after a session of error reports the feedback with its log still arrives', async () => {
    const { page } = await openAsDemo(browser());
    // A browser lets at most 64 KiB of keep-alive requests be under way, and
    // counts each until its answer is read: these reports go past that.
    await page.evaluate(() => {
      // Each line is about 180 characters long, so the hundred make roughly 18 KB of log. Six
      // reports carrying it come to more than 100 KB, well over the 64 KiB limit.
      for (let i = 0; i < 100; i++)
        console.log(`[  DEBUG] SESSION -> step ${i} ${'y'.repeat(150)}`);
    });
    for (let i = 0; i < 6; i++) {
      await page.evaluate((n) => {
        setTimeout(() => {
          throw new Error(`Session failure ${n}`);
        });
      }, i);
      // Waits for each report before causing the next failure, so they go out one after another.
      // With numbers below ten, no failure's text is the beginning of another's.
      await reportArriving((item) => JSON.stringify(item.payload).includes(`Session failure ${i}`));
    }
    const text = 'Sent after a session of failures';
    await typeFeedback(page, text);
    await page.getByRole('button', { name: 'DONE', exact: true }).click();
    await page.getByText('Thank you for your feedback!').waitFor();
    const report = await feedbackSent(text);
    assert.ok(
      (report.payload as FeedbackEvent).breadcrumbs?.some((crumb) => crumb.category === 'console'),
    );
    await page.close();
  });

  test('after a long session the log goes along cut to its newest part, and the feedback arrives', async () => {
    const { page } = await openAsDemo(browser());
    // Far more log than a report may carry.
    await page.evaluate(() => {
      for (let i = 0; i < 200; i++) console.log(`[  DEBUG] LONG -> line ${i} ${'x'.repeat(5000)}`);
      console.log('[  DEBUG] LONG -> the newest line');
    });
    const text = 'Sent after a long session';
    await typeFeedback(page, text);
    await page.getByRole('button', { name: 'DONE', exact: true }).click();
    await page.getByText('Thank you for your feedback!').waitFor();

    const report = await feedbackSent(text);
    await reportArriving((item) => item.type === 'feedback');
    const crumbs = (report.payload as FeedbackEvent).breadcrumbs ?? [];
    const lines = crumbs
      .filter((crumb) => crumb.category === 'console')
      .map((crumb) => crumb.message ?? '');
    assert.ok(lines.includes('[  DEBUG] LONG -> the newest line'), 'the newest line is missing');
    assert.ok(lines.some((line) => line.includes('LONG -> line 199 ')));
    assert.ok(!lines.some((line) => line.includes('LONG -> line 110 ')), 'an old line went along');
    // Measures all breadcrumbs as JSON, not only the console lines, so other kinds count towards
    // the budget as well.
    assert.ok(JSON.stringify(crumbs).length <= 128 * 1024, 'the log is larger than its budget');
    await page.close();
  });

  test('a feedback that cannot be sent is told, keeps its text, and goes on the next DONE', async () => {
    const { page } = await openAsDemo(browser());
    const text = 'Sent once the network is back';
    await typeFeedback(page, text);
    // Cuts off only the requests that carry reports, and only after the text is typed. The rest of
    // the app keeps its connection.
    await page.route('**/api/*/envelope/**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'DONE', exact: true }).click();
    await page
      .getByText('Your feedback could not be sent. Check your connection and try again.')
      .waitFor();
    await screenshot(page, 'feedback-05-not-sent');
    // The text must still be in the field, because the second DONE below sends it without typing
    // it again.
    assert.equal(await page.getByLabel('Send us a message', { exact: true }).inputValue(), text);

    // The pattern has to be the same as the one given to route, or the block would stay in place.
    await page.unroute('**/api/*/envelope/**');
    await page.getByRole('button', { name: 'DONE', exact: true }).click();
    await page.getByText('Thank you for your feedback!').waitFor();
    await feedbackSent(text);
    await page.close();
  });
});
