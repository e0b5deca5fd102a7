/*
 * Runs tables of typed identifiers through the three recovery helpers, covering phone detection,
 * the SMS number and masking.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneIdentifier, maskedIdentifier, smsNumberOf } from './recovery-identifier';

describe('recovery identifier', () => {
  // The limit counts characters, not digits: "12-3456" has seven with its dash and passes,
  // "12-345" has six and fails.
  it.each([
    ['98765 43210', true],
    [' +91 (987) 654-3210 ', true],
    ['12-3456', true],
    ['12-345', false],
    ['98765x43210', false],
    ['owner@vantelo.test', false],
  ])('"%s" counts as a phone number: %s', (identifier, phone) => {
    expect(isPhoneIdentifier(identifier)).toBe(phone);
  });

  it.each([
    ['98765 43210', '+919876543210'],
    ['+1 (415) 555-0100', '+14155550100'],
    ['+91 98765-43210', '+919876543210'],
  ])('sends the code for "%s" to %s', (identifier, number) => {
    expect(smsNumberOf(identifier)).toBe(number);
  });

  // "+1 415 555 0100" has eleven digits: two kept, seven stars, two kept.
  it.each([
    ['98765 43210', '98******10'],
    ['+1 415 555 0100', '14*******00'],
    ['12-34', '12-34'],
    ['manish@vantelo.test', 'm****h@vantelo.test'],
    ['abc@x.in', 'a*c@x.in'],
    ['ab@x.in', 'ab@x.in'],
    ['a@b@c', 'a@b@c'],
    ['no-at-sign', 'no-at-sign'],
  ])('masks "%s" as "%s"', (identifier, masked) => {
    expect(maskedIdentifier(identifier)).toBe(masked);
  });
});
