/*
 * Checks what planPlacing makes of a slip: record order, balance limit and the need for a selected
 * digit. Slips are built through the notifier's own edits and nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { Wallet } from '../../../core/data/models';
import type { GameType } from '../../../core/rules/game-type';
import { planPlacing } from './bet-placers';
import type { BetSlipNotifier } from './bet-slip-notifier';
import { editOnlySlip } from '../../../../testing/features/betting/slip-fixtures';

/**
 * A null balance leaves the slip's state as it is; otherwise a default wallet is given the balance
 * and the locked part.
 */
const withBalance = (slip: BetSlipNotifier, balance: number | null, lockedBalance = 0) =>
  balance === null
    ? slip.state
    : slip.state.copyWith({ wallet: { ...Wallet.defaultFor('u'), balance, lockedBalance } });

describe('the slip is sent in the order its numbers were first entered', () => {
  it('digits: an updated amount keeps its place', () => {
    const slip = editOnlySlip('singleDigit');
    slip.setDigitAmount('3', 10);
    slip.setDigitAmount('7', 10);
    // Setting a key that a Map already holds keeps its position, so 3 stays ahead of 7.
    slip.setDigitAmount('3', 20);
    const plan = planPlacing('singleDigit', slip.state, 10);
    expect(plan).toMatchObject({
      placing: {
        kind: 'bulk',
        session: 'open',
        records: [
          { game_type: 'Single Digit', bet_number: '3', amount: 20 },
          { game_type: 'Single Digit', bet_number: '7', amount: 10 },
        ],
      },
    });
  });

  it('motor pannas in the order they were chosen', () => {
    const slip = editOnlySlip('spMotor');
    slip.setMotorDigits('1234');
    slip.showMotorBids();
    // Showing the bids has chosen all pannas. The first toggle takes 123 out, the second appends
    // it, so it moves from first to last.
    slip.togglePanna('123');
    slip.togglePanna('123');
    slip.setMotorPoints(10);
    const plan = planPlacing('spMotor', slip.state, 10);
    expect(
      'placing' in plan && plan.placing.kind === 'bulk' && plan.placing.records.map((r) => r.bet_number),
    ).toEqual(['124', '134', '234', '123']);
  });
});

describe('the balance check', () => {
  // The slip totals 10 + 20 = 30. With 600 locked, 630 leaves exactly 30 and passes; with 601
  // locked it leaves 29 and is refused.
  it.each<[string, number | null, boolean, number?]>([
    ['exactly the total', 30, true],
    ['a rupee less', 29, false],
    ['no wallet yet', null, true],
    // A pending withdrawal holds its amount: the backend weighs only what is left.
    ['the total left beside a pending withdrawal', 630, true, 600],
    ['a rupee less left beside a pending withdrawal', 630, false, 601],
  ])('%s', (_case, balance, sent, locked) => {
    const slip = editOnlySlip('singleDigit');
    slip.setDigitAmount('1', 10);
    slip.setDigitAmount('2', 20);
    const plan = planPlacing('singleDigit', withBalance(slip, balance, locked), 10);
    expect('placing' in plan).toBe(sent);
    if (!sent) expect(plan).toEqual({ refusal: { key: 'wallet.insufficientBalance', args: {} } });
  });
});

describe('which types ask for a selected digit', () => {
  // Item numbers are not validated by the plan, so 111 can stand in the slip of each type here.
  // Its amount of 10 meets the minimum, which leaves the missing digit as the deciding check.
  it.each<[GameType, boolean]>([
    ['jodiDigit', true],
    ['singlePannaBulk', true],
    ['doublePanna', true],
    ['triplePanna', false],
    ['triplePannaBulk', false],
    ['familyPana', false],
    ['jodiFamily', false],
  ])('%s: %s', (type, asks) => {
    const slip = editOnlySlip(type);
    slip.setItemAmount('111', 10);
    const state = slip.state.copyWith({}, { clearSelectedDigit: true });
    const plan = planPlacing(type, state, 10);
    expect('refusal' in plan && plan.refusal.key === 'betting.error.selectDigit').toBe(asks);
  });
});
