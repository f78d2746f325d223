import { describe, expect, it } from 'vitest';
import { ProofResult } from '../actions/justification';
import { claimSettleValues, salaryDecidable, salaryLists, settleBody } from './finance_salaries_rules';

const proof = new ProofResult('Paid by bank', 'PAY-1', null);

describe('salary lists', () => {
  it.each([
    [{ requests: [], ledger: [{ a: 1 }] }, 0],
    [{ ledger: [{ a: 1 }] }, 1],
    [{ requests: 'x', ledger: [{ a: 1 }] }, 1],
    [{ requests: [{ id: 'r' }], ledger: [{ a: 1 }] }, 0],
  ])('%j shows %i ledger lines', (data, ledger) => {
    expect(salaryLists(data).ledger).toHaveLength(ledger);
  });

  it.each([
    [{ status: 'pending', source: 'request' }, true],
    [{ status: 'pending', source: 'claim' }, false],
    [{ status: 'completed', source: 'request' }, false],
  ])('%j decidable: %s', (row, ok) => {
    expect(salaryDecidable(row)).toBe(ok);
  });
});

describe('settlement', () => {
  it('an agency claim fills in the owner, the agency and the available millions', () => {
    const claim = { agency_id: 'ag_1', owner_id: 1008, user_id: 9, millions_available: 4 };
    expect(claimSettleValues('agency', claim)).toEqual(['agency', '1008', 'ag_1', '4', '', '']);
    expect(claimSettleValues('host', claim)).toEqual(['host', '9', 'ag_1', '4', '', '']);
  });

  it.each([
    [['agency', '', 'ag_1', '4', 'bank', 'R1'], { kind: 'agency', agency_id: 'ag_1', millions: 4 }],
    [['host', '1009', '', 'x', '', ''], { kind: 'host', user_id: '1009', millions: 0 }],
    [['host', '1009', '', '2.5', '', ''], { kind: 'host', user_id: '1009', millions: 2.5 }],
    [['host', '1009', '', '١٢', '', ''], { kind: 'host', user_id: '1009', millions: 12 }],
  ])('%j', (values, part) => {
    const body = settleBody(values, proof);
    expect(body).toMatchObject({ ...part, reason: 'Paid by bank', reference: 'PAY-1' });
    if (!('user_id' in part)) expect(body).not.toHaveProperty('user_id');
    if (!('agency_id' in part)) expect(body).not.toHaveProperty('agency_id');
  });
});
