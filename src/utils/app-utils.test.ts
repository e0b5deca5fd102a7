/*
 * Pins the form validators as tables of an input and the exact message it gets, null meaning
 * accepted. A validator returns at its first failing check, so the rows fix the order of the
 * checks as well as their limits: reordering them changes which message a user sees.
 */
import { describe, expect, it } from 'vitest';
import {
  validateEmail,
  validateName,
  validatePassword,
  validatePhoneNumber,
  validatePlanFee,
} from './app-utils';

describe('validateName', () => {
  it.each<[string | null | undefined, string | null]>([
    [null, 'Name is required'],
    [undefined, 'Name is required'],
    ['   ', 'Name is required'],
    ['  Al  ', 'Name must have at least 3 letters'],
    ['Ana', null],
    [' Ravi Kumar ', null],
  ])('%j', (value, expected) => {
    expect(validateName(value)).toBe(expected);
  });
});

describe('validateEmail', () => {
  it.each<[string, string | null]>([
    ['', 'Please Enter Email Address'],
    ['   ', 'Please Enter Email Address'],
    ['a@b.c', 'Please Enter Valid Email Address'],
    ['a@@b.in', 'Please Enter Valid Email Address'],
    ['a b@c.in', 'Please Enter Valid Email Address'],
    ['ab.in', 'Please Enter Valid Email Address'],
    ['a@b.in1', 'Please Enter Valid Email Address'],
    ['ravi..k@gym.in', 'Email should not contain consecutive dots'],
    ['ravi@gym..in', 'Email should not contain consecutive dots'],
    [`${'a'.repeat(250)}@b.in`, 'Email is too long'],
    [`${'a'.repeat(249)}@b.in`, null],
    ['  ravi.k+1@gym-one.co.in  ', null],
  ])('%j', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});

// Just spaces are removed, so a plus or a dash fails the digits check. The first digit is tested
// before the length, so the eleven digits of 09876543210 fail on their zero, not on their count.
describe('validatePhoneNumber', () => {
  it.each<[string, string | null]>([
    ['', 'Please Enter 10 digit Mobile Number'],
    ['   ', 'Please Enter 10 digit Mobile Number'],
    ['+919876543210', 'Please Enter Valid Number start with 6,7,8,9'],
    ['98765-43210', 'Please Enter Valid Number start with 6,7,8,9'],
    ['5876543210', 'Please Enter Valid Number'],
    ['09876543210', 'Please Enter Valid Number'],
    ['98765432101', 'Please Enter your Phone number'],
    ['987654321', 'Please Enter 10 digit Mobile Number'],
    ['98765 43210', null],
    ['6000000000', null],
  ])('%j', (value, expected) => {
    expect(validatePhoneNumber(value)).toBe(expected);
  });
});

// Length is counted after trimming: "  Ab1!xyz  " has eleven characters but seven remain. A dash
// is not among the accepted special characters.
describe('validatePassword', () => {
  it.each<[string, string | null]>([
    ['', 'Please enter password'],
    ['    ', 'Please enter password'],
    ['Ab1!xyz', 'Minimum 8 characters required'],
    ['  Ab1!xyz  ', 'Minimum 8 characters required'],
    ['abcdefg1!', 'Add at least 1 uppercase letter'],
    ['ABCDEFG1!', 'Add at least 1 lowercase letter'],
    ['Abcdefgh!', 'Add at least 1 number'],
    ['Abcdefg1', 'Add at least 1 special character'],
    ['Abcdefg1-', 'Add at least 1 special character'],
    ['Abcdefg1"', null],
    ['Abcdefg1|', null],
    ['Abcdefg1?', null],
  ])('%j', (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });
});

// Four hundred nines become Infinity, not NaN, so that row still reaches the limit check, where
// digits are compared as text. Leading zeros are dropped first, so 0001000000 equals the limit and
// passes.
describe('validatePlanFee', () => {
  it.each<[string | null | undefined, string | null]>([
    [null, 'Please Enter Plan Fee'],
    ['  ', 'Please Enter Plan Fee'],
    ['1,500', 'Please Enter Valid Amount'],
    ['-5', 'Please Enter Valid Amount'],
    ['+5', 'Please Enter Valid Amount'],
    ['5.', 'Please Enter Valid Amount'],
    ['.5', 'Please Enter Valid Amount'],
    ['1e3', 'Please Enter Valid Amount'],
    ['0', 'Fee must be greater than 0'],
    ['0.00', 'Fee must be greater than 0'],
    ['1000000.01', 'Fee is too large'],
    ['1000000.0000000000001', 'Fee is too large'],
    ['1000001', 'Fee is too large'],
    ['9'.repeat(400), 'Fee is too large'],
    ['1000000', null],
    ['1000000.000', null],
    ['0001000000', null],
    ['0.0000000000000000001', null],
    [' 1499.50 ', null],
  ])('%j', (value, expected) => {
    expect(validatePlanFee(value)).toBe(expected);
  });
});
