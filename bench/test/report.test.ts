// What a report line prints: a figure with the digits that decide its goal.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { atLeast, atMost, noGoal, printed, result, value, valueAtMost, type Goal } from '../lib/figure';

test('a figure prints the digits that decide its goal, and no more than three significant ones otherwise', () => {
  const ratio = (measured: number, goal: Goal) => printed(result('figure', measured, goal, ''));
  const cases: [number, Goal, string, boolean][] = [
    // Rounding would carry these across the bound: more digits, until the printed number falls on its true side.
    [0.195, atLeast(0.2), '0.195', false],
    [0.1999, atLeast(0.2), '0.1999', false],
    [0.49996, atLeast(0.5), '0.49996', false],
    [1.104, atMost(1.1), '1.104', false],
    [1.1001, atMost(1.1), '1.1001', false],
    [10.04, atMost(10), '10.04', false],
    // On the bound, or clear of it: three significant digits.
    [0.2, atLeast(0.2), '0.20', true],
    [0.52, atLeast(0.5), '0.52', true],
    [0.5249, atLeast(0.5), '0.52', true],
    [1.0999, atMost(1.1), '1.10', true],
    [1.234, atMost(1.5), '1.23', true],
    [2.2, atMost(1.5), '2.20', false],
    [123.4, atLeast(0.5), '123', true],
    [0.0456, atMost(1), '0.046', true],
    [0.5, noGoal, '0.50', true],
  ];
  for (const [measured, goal, shown, met] of cases) {
    assert.equal(ratio(measured, goal), shown, `${measured} ${goal.text}`);
    assert.equal(result('figure', measured, goal, '').met, met, `${measured} ${goal.text}`);
  }
});

test('a value shown as it is: whole numbers as they are, fractions by the same rule', () => {
  assert.equal(printed(value('score', 87, atLeast(85), '')), '87');
  assert.equal(printed(value('cls', 0.0204, valueAtMost(0.02), '')), '0.0204');
  assert.equal(printed(value('cls', 0.012, valueAtMost(0.02), '')), '0.012');
  assert.equal(printed(result('figure', Number.NaN, atLeast(0.5), '')), 'NaN');
});
