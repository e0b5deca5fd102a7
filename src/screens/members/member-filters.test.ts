/*
 * Checks that the member search keeps the right people in name order, and that the order follows
 * the loaded list when it grows.
 */
import { describe, expect, it } from 'vitest';
import { aCustomer } from '../../test/builders';
import { filteredMembers } from './member-filters';

/**
 * Deliberately out of order. "Asha Rao" and "asha rao" are equal once lowercased, so b before d
 * shows that equal names keep their loaded order.
 */
const members = [
  aCustomer({ id: 'a', name: 'ravi Kumar', phone: '9876500001' }),
  aCustomer({ id: 'b', name: 'Asha Rao', phone: '+91 98450 12345' }),
  aCustomer({ id: 'c', name: 'Kumar Iyer', phone: '9000011111' }),
  aCustomer({ id: 'd', name: 'asha rao', phone: '7000000002' }),
];

describe('filteredMembers', () => {
  // "00000" finds just d: the phones of a and c have four zeros in a row. "+91" matches b because
  // phones are compared exactly as typed.
  it.each([
    ['', ['b', 'd', 'c', 'a']],
    ['KUMAR', ['c', 'a']],
    ['asha', ['b', 'd']],
    ['98450', ['b']],
    ['+91', ['b']],
    ['00000', ['d']],
    ['zed', []],
  ])('"%s" keeps %j, by name in any case, equal names as loaded', (query, ids) => {
    expect(filteredMembers(members, query).map((m) => m.id)).toEqual(ids);
  });

  it('orders a list that grew by a page afresh', () => {
    const before = filteredMembers(members, '');
    // A new array, because the sorted order is remembered per array object; pushing to `members`
    // would return the old order without Aarav.
    const grown = [...members, aCustomer({ id: 'e', name: 'Aarav Shah', phone: '1' })];
    expect(filteredMembers(grown, '').map((m) => m.id)).toEqual(['e', 'b', 'd', 'c', 'a']);
    expect(before.map((m) => m.id)).toEqual(['b', 'd', 'c', 'a']);
  });
});

describe('the order of names', () => {
  it('follows the Indian English collation, accents beside their letters', () => {
    // Plain code unit order would put "Émile" and "Ólafur" after "Zoë".
    const names = ['Zoë Das', 'Émile Roy', 'Eshan Pal', 'Ólafur Jain', 'Om Sen'];
    const list = names.map((name, i) => aCustomer({ id: `m${i}`, name }));
    expect(filteredMembers(list, '').map((m) => m.name)).toEqual([
      'Émile Roy',
      'Eshan Pal',
      'Ólafur Jain',
      'Om Sen',
      'Zoë Das',
    ]);
  });
});
