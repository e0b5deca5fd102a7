/*
 * Checks that the Home and Payments tabs recover from a failed first load. Each case makes the
 * server fail, mounts the tab, then lets the server answer and presses Retry.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { aCustomerProfileJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { HomeTab } from './home-tab';
import { installFakeRazorpay, mountMemberAppPage } from './member-app-test-kit';
import { PaymentsTab } from './payments-tab';

const api = setupPageApi();

beforeEach(() => installFakeRazorpay());

const home = {
  profile: aCustomerProfileJson(),
  todayStatus: { marked: false },
  streak: 0,
  thisWeekPresent: 0,
  thisWeekDays: 7,
  thisMonthPresent: 0,
  thisMonthDays: 20,
  recentDays: [],
};

/**
 * Each row holds the tab's name, how to build it, how to set the server's answer, and a button
 * that appears once loading worked.
 */
const tabs: Array<[string, () => ReactElement, (fail: boolean) => void, string]> = [
  [
    'Home',
    () => <HomeTab />,
    (fail) => api.memberApp.home(fail ? failure('Exception: Server down', 500) : home),
    'Mark me present',
  ],
  [
    'Payments',
    () => <PaymentsTab />,
    (fail) => {
      // Only the profile fails; the payments list answers in both cases.
      api.memberApp.profile(fail ? failure('Exception: Server down', 500) : aCustomerProfileJson());
      api.memberApp.payments([]);
    },
    'Pay now',
  ],
];

describe('a member tab whose load failed', () => {
  it.each(tabs)(
    '%s shows the text and a text button "Retry" that loads again',
    async (_tab, tab, answer, loaded) => {
      answer(true);
      const user = userEvent.setup();
      mountMemberAppPage(tab());
      // An exact match, so the "Exception: " prefix must be gone from the shown text.
      expect(await screen.findByText('Server down')).toBeVisible();
      const retry = screen.getByRole('button', { name: 'Retry' });
      expect(retry).toHaveClass('MuiButton-text');
      // Changed before the click, so the retry's request meets the working answer.
      answer(false);
      await user.click(retry);
      expect(await screen.findByRole('button', { name: new RegExp(loaded) })).toBeVisible();
    },
  );
});
