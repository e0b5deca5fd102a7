/*
 * Makes up names, mobile numbers and e-mail addresses for generated members. Names and mobiles are
 * drawn from the caller's SeededRandom, so the order of calls decides what each member gets; the
 * e-mail is worked out from a name and a number without a draw. Nothing here remembers what it has
 * handed out, so callers keep phones unique themselves.
 */
import type { SeededRandom } from './seeded-random';

const FIRST_NAMES = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Vihaan',
  'Arjun',
  'Sai',
  'Reyansh',
  'Krishna',
  'Ishaan',
  'Rohan',
  'Kabir',
  'Ananya',
  'Diya',
  'Aadhya',
  'Saanvi',
  'Pari',
  'Anika',
  'Navya',
  'Myra',
  'Ira',
  'Kavya',
  'Meera',
  'Priya',
  'Neha',
  'Pooja',
  'Rahul',
  'Amit',
  'Vikram',
  'Suresh',
  'Deepak',
  'Harsh',
  'Nikhil',
  'Karthik',
  'Lakshmi',
  'Divya',
  'Sneha',
  'Tanvi',
  'Riya',
  'Aisha',
  'Farhan',
  'Imran',
  'Zoya',
  'Gurpreet',
  'Harleen',
  'Manpreet',
  'Siddharth',
  'Varun',
  'Yash',
  'Shreya',
  'Nisha',
];

const LAST_NAMES = [
  'Sharma',
  'Verma',
  'Gupta',
  'Patel',
  'Reddy',
  'Iyer',
  'Nair',
  'Menon',
  'Rao',
  'Joshi',
  'Kulkarni',
  'Deshpande',
  'Chatterjee',
  'Banerjee',
  'Mukherjee',
  'Das',
  'Singh',
  'Kaur',
  'Gill',
  'Khan',
  'Sheikh',
  'Mehta',
  'Shah',
  'Desai',
  'Pillai',
  'Bhat',
  'Agarwal',
  'Malhotra',
  'Kapoor',
  'Chopra',
];

export function indianName(random: SeededRandom): string {
  return `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
}

/** A 10-digit mobile number starting with 6 to 9, as members type it. */
export function indianMobile(random: SeededRandom): string {
  let digits = String(random.int(6, 9));
  for (let i = 0; i < 9; i += 1) digits += String(random.int(0, 9));
  return digits;
}

export function emailFor(name: string, n: number): string {
  return `${name.toLowerCase().replace(/[^a-z]+/g, '.')}${n}@example.in`;
}
